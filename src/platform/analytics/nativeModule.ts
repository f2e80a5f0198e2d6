import { NativeModules, TurboModuleRegistry, type TurboModule } from 'react-native';

import { absentAnalyticsSdk } from './absent';
import type { AnalyticsSdk } from './types';

/** The name under which the host app registers its analytics module. */
export const ANALYTICS_MODULE_NAME = 'FlurryAnalytics';

/**
 * What the host app's native module offers: one method per SDK call, each
 * returning nothing or a promise. Parameters cross the bridge as a plain map.
 */
export interface AnalyticsNativeModule extends TurboModule {
  startSession(androidKey: string, iosKey: string): Promise<void> | void;
  setReportLocation(report: boolean): Promise<void> | void;
  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void> | void;
  setDataSaleOptOut(optOut: boolean): Promise<void> | void;
  setUserId(userId: string): Promise<void> | void;
  setVersionName(versionName: string): Promise<void> | void;
  logEvent(name: string, parameters: { [key: string]: string }): Promise<void> | void;
}

type MethodName = Exclude<keyof AnalyticsNativeModule, keyof TurboModule>;

/** Finds the host app's module: a TurboModule first, then the legacy registry. */
export function findAnalyticsModule(): AnalyticsNativeModule | null {
  return (
    TurboModuleRegistry.get<AnalyticsNativeModule>(ANALYTICS_MODULE_NAME) ??
    (NativeModules[ANALYTICS_MODULE_NAME] as AnalyticsNativeModule | undefined) ??
    null
  );
}

/**
 * The SDK through the host app's native module, or the absent SDK when the
 * host app has none. A method the module lacks rejects, so that the caller can
 * log it, rather than crashing the app.
 */
export function createAnalyticsSdk(
  module: AnalyticsNativeModule | null = findAnalyticsModule(),
): AnalyticsSdk {
  if (!module) return absentAnalyticsSdk;
  const call = async <M extends MethodName>(
    method: M,
    ...args: Parameters<AnalyticsNativeModule[M]>
  ): Promise<void> => {
    const fn = module[method] as unknown;
    if (typeof fn !== 'function') {
      throw new Error(`The native module ${ANALYTICS_MODULE_NAME} has no method ${method}`);
    }
    await (fn as (...a: unknown[]) => unknown).apply(module, args);
  };
  return {
    available: true,
    startSession: (androidKey, iosKey) => call('startSession', androidKey, iosKey),
    setReportLocation: (report) => call('setReportLocation', report),
    setIncludeBackgroundSessionsInMetrics: (include) =>
      call('setIncludeBackgroundSessionsInMetrics', include),
    setDataSaleOptOut: (optOut) => call('setDataSaleOptOut', optOut),
    setUserId: (userId) => call('setUserId', userId),
    setVersionName: (versionName) => call('setVersionName', versionName),
    logEvent: (name, parameters) => call('logEvent', name, { ...parameters }),
  } satisfies AnalyticsSdk;
}
