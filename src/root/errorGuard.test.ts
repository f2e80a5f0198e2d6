import { FakeCrashReporter } from '@/platform/crash/fake';
import { createUncaughtErrorSource as nativeSource } from '@/platform/errors/reactNative';
import { createUncaughtErrorSource as webSource } from '@/platform/errors/browser';

import { ErrorGuard } from './errorGuard';

/** The globals React Native and Hermes offer, recorded. */
function nativeGlobals() {
  let globalHandler: (error: unknown, isFatal?: boolean) => void = () => {
    throw new Error('the default handler ends the app');
  };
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
    throwInCallback: (error: unknown) => globalHandler(error, false),
    rejectUnawaited: (error: unknown) => tracker?.onUnhandled(1, error),
  };
}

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
    target.dispatchEvent(errorEvent('error', { error: null, message: 'Script error.' }));
    target.dispatchEvent(errorEvent('unhandledrejection', { reason: 'plain text reason' }));

    expect(crash.captured[0]).toBe(thrown);
    expect(crash.captured[1]).toEqual(new Error('Script error.'));
    expect(crash.captured[2]).toBe('plain text reason');

    guard.dispose();
    target.dispatchEvent(errorEvent('error', { error: new Error('after dispose') }));
    expect(crash.captured).toHaveLength(3);
  });

  it('reports an error seen by two hooks once, and survives a failing reporter', () => {
    const crash = new FakeCrashReporter();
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
    expect(spy).toHaveBeenCalledWith('Crash reporting failed', new Error('reporter down'));
    spy.mockRestore();
    failing = false;

    const error = new Error('seen twice');
    guard.report(error);
    guard.report(error);
    expect(crash.captured).toEqual([error]);
  });
});
