import type { DebugLog } from '@/platform/log/types';

import type { CrashReporter } from './types';

export type { CrashReporter } from './types';

/** Text of an error with its stack, for a log line. */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const head = `${error.name}: ${error.message}`;
    const stack = error.stack ?? '';
    return stack.includes(error.message) ? stack : `${head}\n${stack}`.trim();
  }
  try {
    return `Non-error thrown: ${JSON.stringify(error)}`;
  } catch {
    return `Non-error thrown: ${String(error)}`;
  }
}

/**
 * The crash reporter used until a crash-reporting client is set up: every
 * uncaught error becomes one line in the debug log, stack included.
 */
export function createDebugLogCrashReporter(log: DebugLog): CrashReporter {
  return {
    captureException(error) {
      log.debug(`Uncaught error reported: ${describeError(error)}`);
    },
  } satisfies CrashReporter;
}
