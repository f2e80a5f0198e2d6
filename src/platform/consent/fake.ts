import { ConsentPlatformError, type ConsentChannel } from './types';

/** The consent component in memory: answers what the test sets, records the calls. */
export class FakeConsentChannel implements ConsentChannel {
  status: string | null | Error = 'NOT_REQUIRED';
  activateAnswer: boolean | null | Error = true;
  readonly calls: string[] = [];

  async getConsentStatus(): Promise<string | null> {
    this.calls.push('getConsentStatus');
    if (this.status instanceof Error) throw new ConsentPlatformError(this.status.message);
    return this.status;
  }

  async activate(isForTest: boolean, testDeviceId: string): Promise<boolean | null> {
    this.calls.push(`activate ${isForTest} ${testDeviceId}`);
    if (this.activateAnswer instanceof Error) {
      throw new ConsentPlatformError(this.activateAnswer.message);
    }
    return this.activateAnswer;
  }
}
