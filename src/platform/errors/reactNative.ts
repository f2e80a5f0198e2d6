import type { UncaughtErrorSource } from './types';

export type { UncaughtErrorSource } from './types';

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled: (id: number, error: unknown) => void;
  onHandled: (id: number) => void;
}

interface HermesInternalLike {
  enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void;
}

type NativeGlobals = typeof globalThis & {
  ErrorUtils?: ErrorUtilsLike;
  HermesInternal?: HermesInternalLike;
};

/**
 * React Native: the global error handler (errors thrown in callbacks, timers
 * and event handlers) and Hermes' promise-rejection tracker. The default
 * handler is not called again: in a release build it ends the app, and the
 * app is meant to keep running after an uncaught error.
 */
export function createUncaughtErrorSource(
  globals: NativeGlobals = globalThis as NativeGlobals,
): UncaughtErrorSource {
  return {
    install(handler) {
      const errorUtils = globals.ErrorUtils;
      const previous = errorUtils?.getGlobalHandler();
      errorUtils?.setGlobalHandler((error) => handler(error));
      globals.HermesInternal?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, error) => handler(error),
        onHandled: () => undefined,
      });
      return () => {
        if (errorUtils && previous) errorUtils.setGlobalHandler(previous);
      };
    },
  } satisfies UncaughtErrorSource;
}
