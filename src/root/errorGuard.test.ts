/*
 * Tests ErrorGuard at two depths. The first group feeds it from the native and web error sources
 * over fake globals, with a fake reporter collecting what it passes on, and covers repeated
 * errors, disposal and a reporter that throws. The second group puts a Sentry client with a
 * recording transport behind the guard and raises values that are hard to read, such as revoked
 * proxies and throwing getters. Each must come out as one event and one log line of limited
 * length.
 */
import * as Sentry from '@sentry/react-native';

import { crashReportingOptions } from '@/analytics/crashReporting';
import { appDefinition } from '@/definition/app/definition';
import { ERROR_LOG_LIMIT } from '@/platform/crash/describeError';
import { FakeCrashReporter, recordingTransport } from '@/platform/crash/fake';
import { SentryCrashReporting } from '@/platform/crash/sentry';
import { FakeUncaughtErrorSource } from '@/platform/errors/fake';
import { FakeDebugLog } from '@/platform/log/fake';
import { createUncaughtErrorSource as nativeSource } from '@/platform/errors/reactNative';
import { createUncaughtErrorSource as webSource } from '@/platform/errors/browser';

import { ErrorGuard } from './errorGuard';

/** The globals React Native and Hermes offer, recorded. */
function nativeGlobals() {
  // Stands for the platform's default handler. It throws, so a source that still passed errors on
  // to it would fail the test's not.toThrow check.
  let globalHandler: (error: unknown, isFatal?: boolean) => void = () => {
    throw new Error('the default handler ends the app');
  };
  // Stays undefined until the source turns rejection tracking on. Without that, rejectUnawaited
  // does nothing and the rejection is missing from what was captured.
  let tracker: { onUnhandled: (id: number, error: unknown) => void } | undefined;
  const globals = {
    ErrorUtils: {
      getGlobalHandler: () => globalHandler,
      setGlobalHandler: (handler: typeof globalHandler) => {
        globalHandler = handler;
      },
    },
    HermesInternal: {
      enablePromiseRejectionTracker: (options: typeof tracker) => {
        tracker = options;
      },
    },
  };
  return {
    globals: globals as unknown as typeof globalThis,
    // Reads the handler at call time, so it reaches the one that install put in place of the
    // default.
    throwInCallback: (error: unknown) => globalHandler(error, false),
    rejectUnawaited: (error: unknown) => tracker?.onUnhandled(1, error),
  };
}

/**
 * Puts the fields on a plain Event, so the test needs no ErrorEvent or PromiseRejectionEvent
 * constructor from its environment.
 */
function errorEvent(type: string, fields: Record<string, unknown>): Event {
  return Object.assign(new Event(type), fields);
}

describe('the error guard', () => {
  it('on native, reports a thrown error and an unawaited rejection once each, and lets the app run', () => {
    const crash = new FakeCrashReporter();
    const guard = new ErrorGuard(() => crash);
    const native = nativeGlobals();
    guard.install(nativeSource(native.globals));

    const timerError = new Error('thrown in a timer');
    const rejection = new Error('rejected, never awaited');
    expect(() => native.throwInCallback(timerError)).not.toThrow();
    native.rejectUnawaited(rejection);

    expect(crash.captured).toEqual([timerError, rejection]);
  });

  it('on the web, reports window error and unhandledrejection events', () => {
    const crash = new FakeCrashReporter();
    const guard = new ErrorGuard(() => crash);
    const target = new EventTarget();
    guard.install(webSource(target as unknown as Window));

    const thrown = new Error('thrown in an event handler');
    target.dispatchEvent(errorEvent('error', { error: thrown, message: thrown.message }));
    // Browsers hide the details of errors in cross-origin scripts: the event has a null error and
    // only this message. The source then has to make an Error from the message.
    target.dispatchEvent(errorEvent('error', { error: null, message: 'Script error.' }));
    target.dispatchEvent(errorEvent('unhandledrejection', { reason: 'plain text reason' }));

    expect(crash.captured[0]).toBe(thrown);
    expect(crash.captured[1]).toEqual(new Error('Script error.'));
    expect(crash.captured[2]).toBe('plain text reason');

    // After dispose the hooks are gone, so the next event must leave the count at three.
    guard.dispose();
    target.dispatchEvent(errorEvent('error', { error: new Error('after dispose') }));
    expect(crash.captured).toHaveLength(3);
  });

  it('reports an error seen by two hooks once, and survives a failing reporter', () => {
    const crash = new FakeCrashReporter();
    // The guard asks for its reporter on each report, so flipping this flag swaps the failing
    // reporter for the working one without a new guard.
    let failing = true;
    const guard = new ErrorGuard(() =>
      failing
        ? {
            captureException: () => {
              throw new Error('reporter down');
            },
          }
        : crash,
    );
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => guard.report(new Error('first'))).not.toThrow();
    expect(spy).toHaveBeenCalledWith(
      expect.stringMatching(/^Crash reporting failed: Error: reporter down/),
    );
    spy.mockRestore();
    failing = false;

    // A new error is needed here. The guard remembers an object before it calls the reporter, so
    // the first error would now be dropped even though its report failed.
    const error = new Error('seen twice');
    guard.report(error);
    guard.report(error);
    expect(crash.captured).toEqual([error]);
  });
});

describe('hostile thrown values', () => {
  // Takes the name first and returns the function that throws, so one helper serves as proxy trap
  // and as getter.
  const throwsOnRead = (what: string) => () => {
    throw new Error(`reading ${what} throws`);
  };
  // With these traps even instanceof throws, because it asks for the prototype. Only checks such
  // as typeof still work on the proxy.
  const allTrapsThrow: ProxyHandler<object> = {
    get: throwsOnRead('a property'),
    getPrototypeOf: throwsOnRead('the prototype'),
    has: throwsOnRead('a key'),
    ownKeys: throwsOnRead('the keys'),
    getOwnPropertyDescriptor: throwsOnRead('a descriptor'),
  };
  /** Counts each read of the error's message, name and stack. */
  const reads: Record<string, number> = {};
  function countedError(): Error {
    const error = new Error('counted');
    for (const key of ['message', 'name', 'stack'] as const) {
      // Read before the getter replaces the property, so returning the value later adds no count
      // of its own.
      const value = error[key];
      Object.defineProperty(error, key, {
        get: () => {
          reads[key] = (reads[key] ?? 0) + 1;
          return value;
        },
      });
    }
    return error;
  }
  function withAccessor(key: 'message' | 'stack'): Error {
    const error = new Error('with a hostile accessor');
    Object.defineProperty(error, key, { get: throwsOnRead(key) });
    return error;
  }
  const circular: Record<string, unknown> = {};
  circular.self = circular;
  // Once revoked, the proxy throws a TypeError on every property access, though typeof still says
  // object.
  const revoked = Proxy.revocable({}, {});
  revoked.revoke();

  // What the event says of each value, in part.
  const cases: [string, unknown, string | number][] = [
    ['an error', new Error('plain'), 'plain'],
    ['a text', 'plain text', 'plain text'],
    ['a number', 42, 42],
    ['undefined', undefined, 'undefined'],
    ['null', null, 'null'],
    ['a plain object', { reason: 'x' }, '{"reason":"x"}'],
    ['a circular object', circular, 'Non-error thrown: (unreadable)'],
    ['a Symbol', Symbol('thrown'), 'Non-error thrown: Symbol(thrown)'],
    ['a BigInt', 10n, '10'],
    ['an object without a prototype', Object.create(null), 'Non-error thrown: {}'],
    ['a Proxy whose traps throw', new Proxy({}, allTrapsThrow), '(unreadable)'],
    ['a Proxy of an error', new Proxy(new Error('inside'), allTrapsThrow), '(unreadable)'],
    ['a revoked Proxy', revoked.proxy, '(unreadable)'],
    ['an error whose message getter throws', withAccessor('message'), '(unreadable)'],
    ['an error whose stack getter throws', withAccessor('stack'), 'with a hostile accessor'],
    ['an error with a 1 MB message', new Error('m'.repeat(1 << 20)), 'mmmm'],
    ['an error whose getters count their reads', countedError(), 'counted'],
  ];

  // Sentry keeps its current client globally, so it is closed after each case to keep one case's
  // client and transport out of the next.
  afterEach(async () => {
    jest.restoreAllMocks();
    await Sentry.close();
  });

  it.each(cases)(
    'reports %s once, described in one bounded log line',
    async (_case, thrown, reported) => {
      // A fixed draw makes whatever depends on Math.random repeat from run to run.
      jest.spyOn(Math, 'random').mockReturnValue(0.05);
      const { transport, events } = recordingTransport();
      const log = new FakeDebugLog();
      const client = new SentryCrashReporting({
        log,
        // Hands over the module imported above, so the flush and close called here act on the same
        // Sentry as the client.
        load: () => Promise.resolve(Sentry),
        extraOptions: { transport, enableNative: false },
      });
      await client.start(crashReportingOptions(appDefinition()));
      const guard = new ErrorGuard(() => client);
      const source = new FakeUncaughtErrorSource();
      guard.install(source);
      // The counters are shared by all cases, so reads made before the value is raised must not
      // count.
      for (const key of Object.keys(reads)) delete reads[key];

      // Only objects are reported a second time below. The guard cannot keep primitives in its
      // WeakSet, so a second 42 would rightly become a second event.
      expect(() => source.raise(thrown)).not.toThrow();
      // Seen again by another hook: still one report.
      if (typeof thrown === 'object' && thrown !== null) guard.report(thrown);
      // Waits for queued events to reach the recording transport before they are counted.
      await Sentry.flush();

      expect(events).toHaveLength(1);
      expect(String(events[0]?.exception?.values?.[0]?.value)).toContain(String(reported));
      expect(log.lines).toHaveLength(1);
      const line = log.lines[0] ?? '';
      expect(line.startsWith('Uncaught error reported: ')).toBe(true);
      // The prefix takes 25 of the 100 characters allowed beyond the limit. The message of
      // 1,048,576 characters passes only if its description is cut.
      expect(line.length).toBeLessThanOrEqual(ERROR_LOG_LIMIT + 100);
      // A property that was not read has no entry, so this means at most one read each. For cases
      // without counting getters the loop has nothing to check.
      for (const count of Object.values(reads)) expect(count).toBe(1);
    },
  );
});
