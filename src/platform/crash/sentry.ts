import type { ReactNativeOptions } from '@sentry/react-native';

import type { DebugLog } from '@/platform/log/types';

import {
  describeSnapshot,
  reportableError,
  snapshotError,
  type ErrorSnapshot,
} from './describeError';
import type * as SentrySdk from './sentrySdk';
import type { CrashReportingClient, CrashReportingOptions } from './types';

type Sentry = typeof SentrySdk;

/**
 * Default integrations the app does without. The client's own hooks for
 * uncaught errors: the app's error guard already receives every uncaught
 * error and reports each once; with these left in, an error would reach the
 * client twice (and the React Native one would hand fatal errors on to the
 * default handler, which ends the app). And the de-duplication, which drops
 * an event like the last one sent: with it, identical errors arrive at about
 * half the configured sample rate, which is meant to be the one filter.
 */
const LEFT_OUT_INTEGRATIONS = new Set([
  'ReactNativeErrorHandlers',
  'GlobalHandlers',
  'BrowserApiErrors',
  'Dedupe',
]);

/**
 * How every reported error is marked: one that no code handled, so that it
 * counts in the owner's crash figures (the client's default is "handled").
 */
const UNHANDLED = { type: 'generic', handled: false } as const;

/** More errors than this before the client runs are not kept for it (they are still logged). */
const DEFAULT_HOLD_LIMIT = 100;

export interface SentryCrashReportingSettings {
  readonly log: DebugLog;
  /**
   * Loads the SDK. It is large, so by default it is imported on demand: on the
   * web it then comes as a chunk of its own that the first frame need not wait for.
   */
  readonly load?: () => Promise<Sentry>;
  /** Options added to the app's: a test's own transport, say, or no native SDK. */
  readonly extraOptions?: Pick<ReactNativeOptions, 'transport' | 'enableNative'>;
  readonly holdLimit?: number;
}

type State =
  | {
      readonly kind: 'holding';
      readonly held: { error: unknown; hint?: string }[];
      dropped: number;
    }
  | { readonly kind: 'running'; readonly sentry: Sentry }
  | { readonly kind: 'off' };

/**
 * Crash reporting through @sentry/react-native. Every error reported is also
 * written to the debug log, and reaches Sentry marked unhandled. A text hint
 * travels as the `data` of Sentry's
 * event hint (`captureException(error, { data: hint })`), the one field of the
 * hint that is the caller's own, and is handed to the app's before-send filter
 * from there.
 */
export class SentryCrashReporting implements CrashReportingClient {
  private state: State = { kind: 'holding', held: [], dropped: 0 };
  private started: Promise<boolean> | undefined;
  private readonly load: () => Promise<Sentry>;
  private readonly holdLimit: number;

  constructor(private readonly settings: SentryCrashReportingSettings) {
    this.load = settings.load ?? (() => import('./sentrySdk'));
    this.holdLimit = settings.holdLimit ?? DEFAULT_HOLD_LIMIT;
  }

  captureException(thrown: unknown, hint?: string): void {
    // Read once: the log line and the report both come from what was read.
    const snapshot = snapshotError(thrown);
    this.settings.log.debug(`Uncaught error reported: ${describeSnapshot(snapshot)}`);
    const error = forTheClient(thrown, snapshot);
    const state = this.state;
    if (state.kind === 'running') {
      capture(state.sentry, error, hint);
    } else if (state.kind === 'holding') {
      if (state.held.length < this.holdLimit) state.held.push({ error, hint });
      else state.dropped += 1;
    }
  }

  addBreadcrumb(category: string, message: string): void {
    if (this.state.kind === 'running') this.state.sentry.addBreadcrumb({ category, message });
  }

  start(options: CrashReportingOptions): Promise<boolean> {
    this.started ??= this.run(options);
    return this.started;
  }

  private async run(options: CrashReportingOptions): Promise<boolean> {
    const { log } = this.settings;
    if (!options.dsn) {
      log.debug('Crash reporting is off: no DSN is configured');
      this.stop();
      return false;
    }
    try {
      const sentry = await this.load();
      sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: (event, hint) => options.beforeSend(event, hint.data),
        integrations: (defaults) =>
          defaults.filter((integration) => !LEFT_OUT_INTEGRATIONS.has(integration.name)),
        ...this.settings.extraOptions,
      });
      sentry.setUser({ id: options.scope.userId });
      for (const [key, value] of Object.entries(options.scope.tags)) sentry.setTag(key, value);
      this.handOver(sentry);
      return true;
    } catch (error) {
      log.debug(`Crash reporting could not start: ${String(error)}`);
      this.stop();
      return false;
    }
  }

  private handOver(sentry: Sentry): void {
    const state = this.state;
    this.state = { kind: 'running', sentry };
    if (state.kind !== 'holding') return;
    for (const { error, hint } of state.held) capture(sentry, error, hint);
    if (state.dropped > 0) {
      this.settings.log.debug(
        `Errors reported before crash reporting started and not kept for it: ${state.dropped}`,
      );
    }
  }

  private stop(): void {
    this.state = { kind: 'off' };
  }
}

/**
 * What the client is given: a plain value as it is, and for anything else
 * (an object, whose accessors or Proxy traps the client would run again, or
 * a Symbol, which it cannot take) the copy of what was read.
 */
function forTheClient(thrown: unknown, snapshot: ErrorSnapshot): unknown {
  const plain =
    thrown === null ||
    (typeof thrown !== 'object' && typeof thrown !== 'symbol' && typeof thrown !== 'function');
  return plain ? thrown : reportableError(snapshot);
}

function capture(sentry: Sentry, error: unknown, hint: string | undefined): void {
  sentry.captureException(error, { mechanism: UNHANDLED, data: hint });
}
