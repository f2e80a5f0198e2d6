import type { TrackingAuthorization } from './types';

/** The tracking request in memory: counts the requests; can fail. */
export class FakeTrackingAuthorization implements TrackingAuthorization {
  requests = 0;
  failure: Error | undefined;

  async request(): Promise<string> {
    this.requests += 1;
    if (this.failure) throw this.failure;
    return 'granted';
  }
}
