/*
 * Checks when the tracking request is made and what its caller receives. Each case builds the
 * tracking object from a platform name, a stub request and an in-memory app state, then drives the
 * state by hand, so the wait for an active app can be observed without a device.
 */
import { createAppTracking, TRACKING_NOT_REQUIRED, type ActiveState } from './appTracking';

/** React Native's AppState in memory: the test moves the app between states. */
class FakeAppState implements ActiveState {
  private readonly listeners = new Set<(state: string) => void>();

  constructor(public currentState: string | null) {}

  addEventListener(_: 'change', listener: (state: string) => void) {
    this.listeners.add(listener);
    // Removal takes effect in the set at once, which lets listenerCount reveal a leaked
    // subscription.
    return { remove: () => this.listeners.delete(listener) };
  }

  moveTo(state: string) {
    this.currentState = state;
    // The state is updated before listeners run, and they run from a copy because a listener may
    // unsubscribe during its own call.
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount() {
    return this.listeners.size;
  }
}

/**
 * A zero timer fires after the pending promise callbacks, so a request made too early would have
 * been counted by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the tracking authorisation', () => {
  it('on iOS, answers the status of the system request', async () => {
    let asked = 0;
    const tracking = createAppTracking(
      'ios',
      async () => {
        asked += 1;
        return { status: 'denied' };
      },
      new FakeAppState('active'),
    );
    expect(await tracking.request()).toBe('denied');
    expect(asked).toBe(1);
  });

  it('on iOS, waits until the app is active before asking, since iOS ignores it otherwise', async () => {
    const appState = new FakeAppState('inactive');
    let asked = 0;
    const tracking = createAppTracking(
      'ios',
      async () => {
        asked += 1;
        return { status: 'granted' };
      },
      appState,
    );
    const answer = tracking.request();
    await settle();
    appState.moveTo('background');
    await settle();
    // Going to the background is a change too, but the listener ignores it and stays subscribed.
    expect(asked).toBe(0);
    appState.moveTo('active');
    expect(await answer).toBe('granted');
    expect(asked).toBe(1);
    expect(appState.listenerCount).toBe(0);
  });

  it('on iOS, passes a failed request on to the caller', async () => {
    const failure = new Error('requestPermissionsAsync is not available');
    const tracking = createAppTracking(
      'ios',
      () => Promise.reject(failure),
      new FakeAppState('active'),
    );
    // The very same error object must arrive, not a wrapped one.
    await expect(tracking.request()).rejects.toBe(failure);
  });

  it('elsewhere, answers at once without a request, whatever the app state', async () => {
    const request = jest.fn(async () => ({ status: 'granted' }));
    // The app never becomes active here, so waiting for it would leave the answer pending.
    const tracking = createAppTracking('other', request, new FakeAppState('background'));
    expect(await tracking.request()).toBe(TRACKING_NOT_REQUIRED);
    expect(request).not.toHaveBeenCalled();
  });
});
