/** Where uncaught errors go: the crash-reporting client. */
export interface CrashReporter {
  /** Records one uncaught error with its stack trace. */
  captureException(error: unknown): void;
}
