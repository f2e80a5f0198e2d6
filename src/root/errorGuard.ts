import { describeError } from '@/platform/crash/describeError';
import type { CrashReporter } from '@/platform/crash/types';
import type { UncaughtErrorSource } from '@/platform/errors/types';

/**
 * The one place every error that nobody handled ends up: from the platform's
 * uncaught-error hooks, from start-up, and from view callbacks that report
 * explicitly. Each error goes to crash reporting once, however many hooks saw
 * it, and the app keeps running.
 */
export class ErrorGuard {
  private readonly reported = new WeakSet<object>();
  private uninstall: (() => void) | undefined;

  constructor(private readonly crash: () => CrashReporter) {}

  /** Hooks the platform's uncaught-error sources; a second call does nothing. */
  install(source: UncaughtErrorSource): void {
    if (this.uninstall) return;
    this.uninstall = source.install((error) => this.report(error));
  }

  dispose(): void {
    this.uninstall?.();
    this.uninstall = undefined;
  }

  report = (error: unknown): void => {
    if (typeof error === 'object' && error !== null) {
      if (this.reported.has(error)) return;
      this.reported.add(error);
    }
    try {
      this.crash().captureException(error);
    } catch (failure) {
      // A failing reporter must not turn one error into an endless chain.
      console.error(`Crash reporting failed: ${describeError(failure)}`);
    }
  };
}
