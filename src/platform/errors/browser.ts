/*
 * Passes a page's uncaught errors and unhandled rejections to one handler until the returned
 * function is called.
 */
import type { UncaughtErrorSource } from './types';

export type { UncaughtErrorSource } from './types';

/** The browser: the window's "error" and "unhandledrejection" events. */
export function createUncaughtErrorSource(target: Window = window): UncaughtErrorSource {
  return {
    install(handler) {
      // `event.error` can be null, as for a cross-origin script's error, so the message is wrapped
      // to give the handler an Error.
      const onError = (event: ErrorEvent) => handler(event.error ?? new Error(event.message));
      const onRejection = (event: PromiseRejectionEvent) => handler(event.reason);
      target.addEventListener('error', onError);
      target.addEventListener('unhandledrejection', onRejection);
      return () => {
        target.removeEventListener('error', onError);
        target.removeEventListener('unhandledrejection', onRejection);
      };
    },
  } satisfies UncaughtErrorSource;
}
