import { StartioPlatformError, type StartioSdk } from './types';

/** The name under which the app's native Start.io module registers. */
export const STARTIO_MODULE_NAME = 'StartioAds';

/** The module's event when a shown interstitial has left the screen. */
export const INTERSTITIAL_CLOSED_EVENT = 'onInterstitialClosed';

/** What the native module offers (see modules/startio-ads). */
export interface StartioNativeModule {
  loadBanner(type: number, preferences: Record<string, never>): Promise<unknown>;
  loadInterstitial(preferences: Record<string, never>): Promise<unknown>;
  showInterstitial(id: number): Promise<void>;
  /** The module's events; a build of the module without them has none. */
  addListener?(
    event: typeof INTERSTITIAL_CLOSED_EVENT,
    listener: (event: { readonly id?: unknown }) => void,
  ): { remove(): void };
}

/** The SDK over `module`; without one, every call fails as a platform error. */
export function startioOver(
  module: StartioNativeModule | null,
  BannerView: StartioSdk['BannerView'],
): StartioSdk {
  const call = async <T>(name: string, run: (m: StartioNativeModule) => Promise<T>): Promise<T> => {
    if (!module)
      throw new StartioPlatformError(`The native module ${STARTIO_MODULE_NAME} is absent`);
    try {
      return await run(module);
    } catch (error) {
      throw new StartioPlatformError(
        `${name} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  };
  // Who waits for which shown interstitial to close; the module's event is listened to once.
  const closing = new Map<number, () => void>();
  let listening = false;
  const closedWith = (id: number, onClosed: () => void): boolean => {
    if (!module || typeof module.addListener !== 'function') return false;
    if (!listening) {
      listening = true;
      module.addListener(INTERSTITIAL_CLOSED_EVENT, ({ id: closed }) => {
        if (typeof closed !== 'number') return;
        const done = closing.get(closed);
        closing.delete(closed);
        done?.();
      });
    }
    closing.set(id, onClosed);
    return true;
  };
  return {
    loadBanner: (type) => call('loadBanner', (m) => m.loadBanner(type, {})),
    loadInterstitial: () => call('loadInterstitial', (m) => m.loadInterstitial({})),
    showInterstitial: async (id, onClosed) => {
      const told = closedWith(id, onClosed);
      try {
        await call('showInterstitial', (m) => m.showInterstitial(id));
      } catch (error) {
        closing.delete(id);
        throw error;
      }
      // A module without the event cannot say when the ad closes: it is taken as closed at once.
      if (!told) onClosed();
    },
    BannerView,
  } satisfies StartioSdk;
}
