/** A pending one-shot timer. */
export interface Timer {
  /** Stops the timer; its callback will not run. Cancelling twice does nothing. */
  cancel(): void;
}

/** The time of day and one-shot timers, so that tests can set the time and advance it. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** Runs `callback` once, `delayMs` milliseconds from now, unless cancelled first. */
  setTimer(delayMs: number, callback: () => void): Timer;
}
