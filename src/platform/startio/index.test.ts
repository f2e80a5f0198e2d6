/*
 * Checks when startioOver tells its caller that an interstitial has closed. The nativeModule
 * helper plays the platform side: it collects the listeners registered with it, and its close
 * function sends them an event by hand. Its options leave out event support or make shows fail.
 */
import { INTERSTITIAL_CLOSED_EVENT, startioOver, type StartioNativeModule } from './nativeModule';
import { StartioPlatformError } from './types';

const NoBanner = () => null;

/** A native module whose shows resolve (or reject) and whose close events the test sends. */
function nativeModule({ events = true, showFails = false } = {}) {
  const listeners: ((event: { id?: unknown }) => void)[] = [];
  const module: StartioNativeModule = {
    loadBanner: async () => ({ id: 1, width: 320, height: 50 }),
    loadInterstitial: async () => ({ id: 2 }),
    showInterstitial: async (id) => {
      if (showFails) throw new Error(`no interstitial ${id}`);
    },
    ...(events
      ? {
          // The spread leaves the property out altogether when events is false.
          addListener: (event: string, listener: (event: { id?: unknown }) => void) => {
            expect(event).toBe(INTERSTITIAL_CLOSED_EVENT);
            listeners.push(listener);
            return { remove: () => undefined };
          },
        }
      : {}),
  };
  return { module, close: (id: unknown) => listeners.forEach((listener) => listener({ id })) };
}

describe("the Start.io port's interstitial close", () => {
  it("tells each shown interstitial's close once, by the module's event", async () => {
    const { module, close } = nativeModule();
    const sdk = startioOver(module, NoBanner);
    const closed: number[] = [];
    await sdk.showInterstitial(3, () => closed.push(3));
    await sdk.showInterstitial(4, () => closed.push(4));
    // Neither an id that was not shown nor the string "3" in place of the number 3 may count as a
    // close.
    close(5);
    close('3');
    expect(closed).toEqual([]);
    close(4);
    close(3);
    // The second close of 3 must add nothing, so the list ends as [4, 3], in order of closing, not
    // of showing.
    close(3);
    expect(closed).toEqual([4, 3]);
  });

  it('takes a show as closed at once where the module has no events, and never after a refused show', async () => {
    const closed: string[] = [];
    await startioOver(nativeModule({ events: false }).module, NoBanner).showInterstitial(3, () =>
      closed.push('without events'),
    );
    const refusing = nativeModule({ showFails: true });
    await expect(
      startioOver(refusing.module, NoBanner).showInterstitial(3, () => closed.push('refused')),
    ).rejects.toBeInstanceOf(StartioPlatformError);
    // A close event after the refused show must not reach its callback.
    refusing.close(3);
    expect(closed).toEqual(['without events']);
  });
});
