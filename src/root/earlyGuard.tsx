// Loaded before any other module of the app, so it imports nothing of the
// app at load time: what it needs after a fault is required then, and may
// itself fail.
import { showCouldNotStart, restartApp } from './couldNotStart';

/** The texts of the screen shown when the app could not start. */
export const COULD_NOT_START_TEXTS = {
  title: 'The app could not start',
  message: 'Something it needs failed to load.',
  retry: 'Retry',
} as const;

export interface EarlyGuardSteps {
  /** Shows the "could not start" screen; Retry calls `onRetry`. */
  readonly show: (onRetry: () => void) => void;
  /** Hands the fault to crash reporting, which sends it once it has loaded. */
  readonly report: (error: unknown) => void;
  /** Starts the app afresh. */
  readonly restart: () => void;
}

const platformSteps: EarlyGuardSteps = {
  show: (onRetry) => showCouldNotStart(COULD_NOT_START_TEXTS, onRetry),
  report: reportStartFailure,
  restart: restartApp,
};

/**
 * Runs `load` (which loads and starts the app). If it throws, the user sees
 * a plain "could not start" screen with Retry, built with nothing that
 * might be what failed, and the fault goes to crash reporting. Later faults
 * are the app's own guard's.
 */
export function startGuarded(load: () => void, steps: EarlyGuardSteps = platformSteps): void {
  try {
    load();
  } catch (error) {
    try {
      steps.show(steps.restart);
    } catch (failure) {
      // Nothing can be shown; the report below still goes out.
      console.error('The app could not start, nor show that it could not', failure);
    }
    steps.report(error);
  }
}

/**
 * Loads crash reporting on its own (without the rest of the app), hands it
 * the fault, which it holds, and starts it, which sends what it holds. If
 * crash reporting is what failed to load, the fault is only written to the
 * console; on a device the native crash SDK reports what the JS cannot.
 */
function reportStartFailure(error: unknown): void {
  try {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { createDebugLog } = require('@/platform/log') as typeof import('@/platform/log');
    const { createCrashReporting } =
      require('@/platform/crash') as typeof import('@/platform/crash');
    const { appDefinition } =
      require('@/definition/app/definition') as typeof import('@/definition/app/definition');
    const { crashReportingOptions } =
      require('@/analytics/crashReporting') as typeof import('@/analytics/crashReporting');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const crash = createCrashReporting(createDebugLog());
    crash.captureException(error);
    void crash.start(crashReportingOptions(appDefinition()));
  } catch (failure) {
    console.error(
      'The app could not start:',
      error,
      'and crash reporting could not load:',
      failure,
    );
  }
}
