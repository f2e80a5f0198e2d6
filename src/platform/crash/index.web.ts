import type { DebugLog } from '@/platform/log/types';

import { afterFirstContentfulPaint, whenIdle } from './firstPaint';
import { SentryCrashReporting } from './sentry';
import type { CrashReportingClient } from './types';

export { describeError } from './describeError';
export type {
  CrashEvent,
  CrashReporter,
  CrashReportingClient,
  CrashReportingOptions,
} from './types';

/**
 * The crash-reporting client (Sentry). In the browser its chunk is fetched
 * only once the first screen is painted and the page is idle, so that the
 * first frames do not wait for it; errors before then are held for it.
 */
export function createCrashReporting(log: DebugLog): CrashReportingClient {
  return new SentryCrashReporting({
    log,
    load: async () => {
      await afterFirstContentfulPaint();
      await whenIdle();
      return import('./sentrySdk');
    },
  });
}
