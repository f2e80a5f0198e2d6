import type { TrackingAuthorization } from './types';

/** The answer where the system has no tracking request (Android, the web). */
export const TRACKING_NOT_REQUIRED = 'not-required';

/** The part of React Native's AppState used here. */
export interface ActiveState {
  readonly currentState: string | null;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

/** What the system's request answers: "granted", "denied" or "undetermined". */
export type TrackingRequest = () => Promise<{ readonly status: string }>;

function whenActive(appState: ActiveState): Promise<void> {
  if (appState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = appState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/**
 * The App Tracking Transparency request on iOS. iOS shows the prompt only
 * while the app is active and otherwise answers "undetermined" at once,
 * without asking; early in a launch the app may still be inactive, so the
 * request waits for the app to be active first. Elsewhere the answer comes at
 * once without any request.
 */
export function createAppTracking(
  os: 'ios' | 'other',
  request: TrackingRequest,
  appState: ActiveState,
): TrackingAuthorization {
  return {
    async request() {
      if (os !== 'ios') return TRACKING_NOT_REQUIRED;
      await whenActive(appState);
      return (await request()).status;
    },
  } satisfies TrackingAuthorization;
}
