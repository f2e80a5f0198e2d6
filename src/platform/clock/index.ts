import type { Clock } from './types';

export type { Clock, Timer } from './types';

/** The system clock and the event loop's timers. */
export function createClock(): Clock {
  return {
    now: () => Date.now(),
    setTimer(delayMs, callback) {
      const handle = setTimeout(callback, delayMs);
      return { cancel: () => clearTimeout(handle) };
    },
  } satisfies Clock;
}
