import type { Clock, Timer } from './types';

interface PendingTimer {
  dueAt: number;
  readonly order: number;
  readonly callback: () => void;
}

/** A clock whose time moves only when the test says so; due timers run in due order. */
export class FakeClock implements Clock {
  private nowMs: number;
  private readonly pending = new Set<PendingTimer>();
  private created = 0;

  constructor(startMs = Date.UTC(2026, 0, 15, 9, 30)) {
    this.nowMs = startMs;
  }

  now(): number {
    return this.nowMs;
  }

  setTimer(delayMs: number, callback: () => void): Timer {
    const timer: PendingTimer = { dueAt: this.nowMs + delayMs, order: this.created++, callback };
    this.pending.add(timer);
    return { cancel: () => this.pending.delete(timer) };
  }

  /** Timers set and neither fired nor cancelled yet. */
  get pendingTimers(): number {
    return this.pending.size;
  }

  /** When the earliest pending timer is due, if any. */
  get nextDueAt(): number | undefined {
    return this.sorted()[0]?.dueAt;
  }

  /** Moves the time on by `ms`, running each timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.nowMs + ms;
    for (;;) {
      const next = this.sorted()[0];
      if (!next || next.dueAt > end) break;
      this.pending.delete(next);
      this.nowMs = Math.max(this.nowMs, next.dueAt);
      next.callback();
    }
    this.nowMs = end;
  }

  /**
   * Sets the time without running timers (the device clock was changed).
   * Pending timers keep the delay they had left, as a platform's timers do.
   */
  set(ms: number): void {
    const shift = ms - this.nowMs;
    for (const timer of this.pending) timer.dueAt += shift;
    this.nowMs = ms;
  }

  private sorted(): PendingTimer[] {
    return [...this.pending].sort((a, b) => a.dueAt - b.dueAt || a.order - b.order);
  }
}
