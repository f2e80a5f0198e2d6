/*
 * Stands in for the analytics SDK in tests by keeping a list of the calls made to it. The SDK
 * methods all go through one recorder, which stores the method name and arguments and then settles
 * the promise according to the failure set at that moment. The events getter is a view derived
 * from that same list.
 */
import type { AnalyticsSdk } from './types';

/** One call that reached the SDK, with its arguments. */
export interface AnalyticsCall {
  readonly method: Exclude<keyof AnalyticsSdk, 'available'>;
  readonly args: readonly unknown[];
}

/** Records every call in order; `failure` makes each call reject with it. */
export class FakeAnalyticsSdk implements AnalyticsSdk {
  readonly available = true;
  readonly calls: AnalyticsCall[] = [];
  failure: Error | undefined;

  private record(method: AnalyticsCall['method'], ...args: unknown[]): Promise<void> {
    this.calls.push({ method, args });
    // The call is already in the list here, so a rejected call is recorded too.
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }

  startSession = (androidKey: string, iosKey: string) =>
    this.record('startSession', androidKey, iosKey);
  setReportLocation = (report: boolean) => this.record('setReportLocation', report);
  setIncludeBackgroundSessionsInMetrics = (include: boolean) =>
    this.record('setIncludeBackgroundSessionsInMetrics', include);
  setDataSaleOptOut = (optOut: boolean) => this.record('setDataSaleOptOut', optOut);
  setUserId = (userId: string) => this.record('setUserId', userId);
  setVersionName = (versionName: string) => this.record('setVersionName', versionName);
  logEvent = (name: string, parameters: Readonly<Record<string, string>>) =>
    this.record('logEvent', name, parameters);

  /** The events logged, as name and parameters. */
  get events(): { name: string; parameters: Readonly<Record<string, string>> }[] {
    // The casts hold because logEvent records its name first and its parameters second.
    return this.calls
      .filter((call) => call.method === 'logEvent')
      .map((call) => ({
        name: call.args[0] as string,
        parameters: call.args[1] as Readonly<Record<string, string>>,
      }));
  }
}
