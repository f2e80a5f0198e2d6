import type { TrackingAuthorization } from './types';

export type { TrackingAuthorization } from './types';

/** Placeholder until the native tracking port lands. */
export function createTrackingAuthorization(): TrackingAuthorization {
  return { request: async () => 'not-required' };
}
