/** Where errors go that the app reports: the crash-reporting client. */
export interface CrashReporter {
  /**
   * Records one error that no code handled, with its stack trace: it counts
   * as a crash in the owner's figures, though the app goes on. `hint` is an
   * optional text that travels with the event to the client's before-send
   * filter.
   */
  captureException(error: unknown, hint?: string): void;
}

/** A value a crash event's tag may hold. */
export type CrashTagValue = string | number | boolean | bigint | symbol | null | undefined;

/** The part of a crash event that the app's before-send filter reads and changes. */
export interface CrashEvent {
  readonly tags?: { readonly [key: string]: CrashTagValue };
}

/** How the app configures the client; every other option keeps the client's default. */
export interface CrashReportingOptions {
  /** Where events go. Empty: the client is not started and errors only reach the debug log. */
  readonly dsn: string;
  readonly release: string;
  /** The share of error events that is sent, from 0 to 1; the client drops the rest. */
  readonly sampleRate: number;
  /**
   * Called with each event before it is sent, and the text hint that was
   * given to `captureException` (`undefined` when none was). Returns the event
   * to send.
   */
  readonly beforeSend: <E extends CrashEvent>(event: E, hint: unknown) => E;
  /** The user and tags that every event carries, set once right after the client has started. */
  readonly scope: {
    readonly userId: string;
    readonly tags: Readonly<Record<string, string>>;
  };
}

/** The crash-reporting client: errors reported before it has started are held until it has. */
export interface CrashReportingClient extends CrashReporter {
  /**
   * Loads and starts the client, sets the scope, then hands over the errors
   * held so far. Resolves with whether the client runs; never rejects (a
   * client that cannot start is written to the debug log). Later calls return
   * the first call's answer.
   */
  start(options: CrashReportingOptions): Promise<boolean>;
  /** Adds a breadcrumb to the trail that later events carry; dropped until the client runs. */
  addBreadcrumb(category: string, message: string): void;
}
