import type { CrashReporter } from './types';

/** Records captured errors, for assertions. */
export class FakeCrashReporter implements CrashReporter {
  readonly captured: unknown[] = [];

  captureException(error: unknown): void {
    this.captured.push(error);
  }
}
