import type { AnalyticsSdk } from './types';

const done = () => Promise.resolve();

/** Where there is no SDK: every call returns at once without effect. */
export const absentAnalyticsSdk: AnalyticsSdk = {
  available: false,
  startSession: done,
  setReportLocation: done,
  setIncludeBackgroundSessionsInMetrics: done,
  setDataSaleOptOut: done,
  setUserId: done,
  setVersionName: done,
  logEvent: done,
};
