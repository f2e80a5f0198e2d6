import type { AppDefinition } from '@/definition/types';
import type { AnalyticsSdk } from '@/platform/analytics/types';
import type { DebugLog } from '@/platform/log/types';

import { appLaunchEvent, type UsageEvent } from './events';

/**
 * The only way to the analytics SDK: it starts the session once per launch
 * and passes usage events on. Nothing is queued or retried here, and no
 * failure of the SDK reaches a caller (it goes to the debug log).
 */
export class AnalyticsBridge {
  constructor(
    private readonly sdk: AnalyticsSdk,
    private readonly log: DebugLog,
  ) {}

  /**
   * Starts the session with both keys, sets its options and logs the launch
   * event. With either key empty it makes no call at all.
   */
  setUpAnalytics(definition: AppDefinition): void {
    const { analyticsKeyAndroid, analyticsKeyIos } = definition;
    if (!analyticsKeyAndroid || !analyticsKeyIos) return;
    const { sdk } = this;
    // Issued in this order, none awaited: the SDK takes them in order of issue.
    void this.settle('startSession', () => sdk.startSession(analyticsKeyAndroid, analyticsKeyIos));
    void this.settle('setReportLocation', () => sdk.setReportLocation(false));
    void this.settle('setIncludeBackgroundSessionsInMetrics', () =>
      sdk.setIncludeBackgroundSessionsInMetrics(false),
    );
    void this.settle('setDataSaleOptOut', () => sdk.setDataSaleOptOut(true));
    void this.settle('setUserId', () => sdk.setUserId(definition.projectId));
    void this.settle('setVersionName', () => sdk.setVersionName(definition.builderVersion));
    const launch = appLaunchEvent(definition);
    void this.logEvent(launch.name, launch.parameters);
  }

  /**
   * Hands an event to the SDK, whether or not a session was started. Resolves
   * when the SDK has taken it; never rejects.
   */
  logEvent(name: string, parameters: UsageEvent['parameters']): Promise<void> {
    return this.settle(`logEvent ${name}`, () => this.sdk.logEvent(name, parameters));
  }

  private async settle(what: string, call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      this.log.debug(`Analytics ${what} failed: ${String(error)}`);
    }
  }
}
