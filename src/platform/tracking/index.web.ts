import { TRACKING_NOT_REQUIRED } from './appTracking';
import type { TrackingAuthorization } from './types';

export { TRACKING_NOT_REQUIRED } from './appTracking';
export type { TrackingAuthorization } from './types';

/** Web: a browser has no tracking request; it is answered at once. */
export function createTrackingAuthorization(): TrackingAuthorization {
  return { request: async () => TRACKING_NOT_REQUIRED } satisfies TrackingAuthorization;
}
