import type { DebugLog } from '@/platform/log/types';

import { SentryCrashReporting } from './sentry';
import type { CrashReportingClient } from './types';

export { describeError } from './describeError';
export type {
  CrashEvent,
  CrashReporter,
  CrashReportingClient,
  CrashReportingOptions,
} from './types';

/** The crash-reporting client (Sentry); until it has started, errors are held for it. */
export function createCrashReporting(log: DebugLog): CrashReportingClient {
  return new SentryCrashReporting({ log });
}
