import { createStore, type StoreApi } from 'zustand/vanilla';

export interface SleepTimerState {
  /** Milliseconds left, or undefined while no timer runs. */
  readonly remainingMs: number | undefined;
}

const TICK_MS = 1000;

/**
 * Pauses playback after a chosen time. It ticks every second: while time is
 * left it drops by a second; once none is left it stops and calls `onElapsed`.
 */
export class SleepTimer {
  readonly store: StoreApi<SleepTimerState> = createStore<SleepTimerState>(() => ({
    remainingMs: undefined,
  }));
  private interval: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly onElapsed: () => void) {}

  get running(): boolean {
    return this.store.getState().remainingMs !== undefined;
  }

  start(durationMs: number): void {
    this.cancel();
    this.store.setState({ remainingMs: Math.max(0, Math.round(durationMs / TICK_MS) * TICK_MS) });
    this.interval = setInterval(() => this.tick(), TICK_MS);
  }

  cancel(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
    if (this.running) this.store.setState({ remainingMs: undefined });
  }

  private tick(): void {
    const remaining = this.store.getState().remainingMs ?? 0;
    if (remaining > 0) {
      this.store.setState({ remainingMs: remaining - TICK_MS });
      return;
    }
    this.cancel();
    this.onElapsed();
  }
}
