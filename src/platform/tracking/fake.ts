import type { TrackingAuthorization } from './types';

/** A tracking request in memory: counts requests and answers what the test sets. */
export class FakeTrackingAuthorization implements TrackingAuthorization {
  requests = 0;
  answer = 'granted';
  /** When set, each request rejects with it. */
  failure: Error | undefined;

  async request(): Promise<string> {
    this.requests += 1;
    if (this.failure) throw this.failure;
    return this.answer;
  }
}
