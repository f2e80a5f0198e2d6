import { AppState, Platform } from 'react-native';

import { createAppTracking } from './appTracking';
import type { TrackingAuthorization } from './types';

export { TRACKING_NOT_REQUIRED } from './appTracking';
export type { TrackingAuthorization } from './types';

/**
 * Native: iOS asks through expo-tracking-transparency (loaded on first use);
 * Android has no such request.
 */
export function createTrackingAuthorization(): TrackingAuthorization {
  return createAppTracking(
    Platform.OS === 'ios' ? 'ios' : 'other',
    async () => (await import('expo-tracking-transparency')).requestTrackingPermissionsAsync(),
    AppState,
  );
}
