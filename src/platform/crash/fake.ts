import type { ReactNativeOptions } from '@sentry/react-native';

import type { CrashReportingClient, CrashReportingOptions } from './types';

/** Records what the app hands to crash reporting, for assertions. */
export class FakeCrashReporter implements CrashReportingClient {
  readonly captured: unknown[] = [];
  /** The hint of each captured error, in the same order (`undefined` for none). */
  readonly hints: (string | undefined)[] = [];
  readonly breadcrumbs: { category: string; message: string }[] = [];
  startOptions: CrashReportingOptions | undefined;
  /** What `start` answers. */
  starts = true;

  captureException(error: unknown, hint?: string): void {
    this.captured.push(error);
    this.hints.push(hint);
  }

  addBreadcrumb(category: string, message: string): void {
    this.breadcrumbs.push({ category, message });
  }

  async start(options: CrashReportingOptions): Promise<boolean> {
    this.startOptions ??= options;
    return this.starts;
  }
}

type Envelope = Parameters<ReturnType<NonNullable<ReactNativeOptions['transport']>>['send']>[0];

/** A Sentry event as it would be sent (the fields tests look at). */
export interface SentEvent {
  readonly event_id?: string;
  readonly release?: string;
  readonly environment?: string;
  readonly tags?: Record<string, unknown>;
  readonly user?: { readonly id?: string };
  readonly breadcrumbs?: readonly { readonly category?: string; readonly message?: string }[];
  readonly exception?: {
    readonly values?: readonly {
      readonly type?: string;
      readonly value?: string;
      readonly mechanism?: { readonly type?: string; readonly handled?: boolean };
      readonly stacktrace?: { readonly frames?: readonly { readonly function?: string }[] };
    }[];
  };
}

/**
 * A Sentry transport that keeps the events it is given instead of sending
 * them, so that tests run the real client without the network.
 */
export function recordingTransport(): {
  readonly transport: NonNullable<ReactNativeOptions['transport']>;
  readonly events: SentEvent[];
} {
  const events: SentEvent[] = [];
  const transport: NonNullable<ReactNativeOptions['transport']> = () => ({
    send(envelope: Envelope) {
      for (const [header, payload] of envelope[1]) {
        if ((header as { type?: string }).type === 'event') events.push(payload as SentEvent);
      }
      return Promise.resolve({ statusCode: 200 });
    },
    flush: () => Promise.resolve(true),
  });
  return { transport, events };
}
