import { ConsentPlatformError, type ConsentChannel } from './types';

/** A consent component in memory: answers what the test sets and records every call. */
export class FakeConsentChannel implements ConsentChannel {
  readonly calls: string[] = [];
  readonly activations: { isForTest: boolean; testDeviceId: string }[] = [];
  /** What `getConsentStatus` answers. */
  status: string | null = 'NOT_REQUIRED';
  /** What `activate` answers. */
  activateResult: boolean | null = true;
  /** When set, each call rejects with it (as an absent or failing component does). */
  failure: Error | undefined;

  async getConsentStatus(): Promise<string | null> {
    this.calls.push('getConsentStatus');
    if (this.failure) throw this.failure;
    return this.status;
  }

  async activate(isForTest: boolean, testDeviceId: string): Promise<boolean | null> {
    this.calls.push('activate');
    this.activations.push({ isForTest, testDeviceId });
    if (this.failure) throw this.failure;
    return this.activateResult;
  }

  /** The failure of a build without the consent component. */
  static absent(): ConsentPlatformError {
    return new ConsentPlatformError('The consent component is not available');
  }
}
