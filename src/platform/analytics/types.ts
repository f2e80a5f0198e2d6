/**
 * The analytics SDK (Flurry) of the host app. Every call resolves once the SDK
 * has taken it and rejects when the SDK failed; where the SDK is absent (the
 * web, or a host app that does not link it) every call resolves at once and
 * does nothing.
 */
export interface AnalyticsSdk {
  /** Whether calls reach an SDK at all. */
  readonly available: boolean;
  /** Starts the session; the SDK uses the Android key on Android and the iOS key on iOS. */
  startSession(androidKey: string, iosKey: string): Promise<void>;
  setReportLocation(report: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  /** Logs an event with its parameters, in their order. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}
