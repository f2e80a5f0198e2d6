import type { Subscription } from '@/platform/streams';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Clock, Timer } from '@/platform/clock';

import { STOPPED_ROUTE, type ActivePlaylistRegistry } from './registry';

export interface SleepTimerState {
  /** The playlist (by its screen's route) the timer pauses, while one runs. */
  readonly route: string | undefined;
  /** Milliseconds left, or undefined while no timer runs. */
  readonly remainingMs: number | undefined;
}

/** What the timer pauses and fades: the playback service of its playlist. */
export interface SleepTimerPlayback {
  pause(): Promise<void>;
  setVolume(volume: number): Promise<void>;
}

/** Where the timer finds the playback of its playlist. */
export interface SleepTimerDeps {
  readonly registry: ActivePlaylistRegistry;
  /** The running service, and whether a start is replacing it. */
  readonly slot: { readonly service: SleepTimerPlayback | undefined; readonly starting: boolean };
  readonly log: (message: string) => void;
  /** What the ticks are timed by. */
  readonly clock: Clock;
}

const TICK_MS = 1000;
/** The volume fades to silence over this last stretch before the pause. */
export const SLEEP_FADE_MS = 10_000;

const NO_TIMER: SleepTimerState = { route: undefined, remainingMs: undefined };

/**
 * Pauses a playlist's playback after a chosen time. It belongs to the
 * playback, not to a screen: every screen of that playlist shows it, and it
 * runs on while none is open. It ticks every second: while time is left it
 * drops by a second, fading the volume out over the last ten seconds; once
 * none is left it stops, pauses the playback and restores the volume for the
 * next play. It ends when it fires, when it is cancelled, or when the
 * playback ends (another playlist takes over, or the playback is stopped).
 */
export class SleepTimer {
  readonly store: StoreApi<SleepTimerState> = createStore<SleepTimerState>(() => NO_TIMER);
  private timer: Timer | undefined;
  /** When the next tick is due, so that a late tick does not delay the ones after it. */
  private nextTickAt = 0;
  private fadeSpanMs = SLEEP_FADE_MS;
  private faded = false;
  private readonly subscription: Subscription;

  constructor(private readonly deps: SleepTimerDeps) {
    this.subscription = deps.registry.route$.subscribe((route) => this.onPlayingRoute(route));
  }

  get state(): SleepTimerState {
    return this.store.getState();
  }

  /** Whether a timer runs for the playlist of `route`. */
  runsFor(route: string): boolean {
    return this.state.route === route && this.state.remainingMs !== undefined;
  }

  /** Starts a timer of `durationMs` for the playlist of `route`, replacing any other. */
  start(route: string, durationMs: number): void {
    this.cancel();
    const remainingMs = Math.max(0, Math.round(durationMs / TICK_MS) * TICK_MS);
    // A timer shorter than the fade fades over the whole of it.
    this.fadeSpanMs = Math.max(TICK_MS, Math.min(SLEEP_FADE_MS, remainingMs));
    this.nextTickAt = this.deps.clock.now();
    this.scheduleTick();
    this.store.setState({ route, remainingMs });
  }

  /** Ends the running timer, if any; a faded volume comes back at once. */
  cancel(): void {
    this.timer?.cancel();
    this.timer = undefined;
    if (this.faded) this.setVolume(1);
    this.faded = false;
    if (this.state.remainingMs !== undefined) this.store.setState(NO_TIMER);
  }

  dispose(): void {
    this.cancel();
    this.subscription.unsubscribe();
  }

  /**
   * Sets the timer of the next tick, a second after the last one was due, so
   * that the small lateness of each tick does not add up. A tick over a
   * second late, or a device clock set back, starts the count afresh from now.
   */
  private scheduleTick(): void {
    const now = this.deps.clock.now();
    this.nextTickAt += TICK_MS;
    if (this.nextTickAt < now || this.nextTickAt > now + TICK_MS) this.nextTickAt = now + TICK_MS;
    this.timer = this.deps.clock.setTimer(this.nextTickAt - now, () => this.tick());
  }

  private tick(): void {
    this.timer = undefined;
    const remaining = this.state.remainingMs;
    if (remaining === undefined) return;
    if (remaining > 0) {
      const left = remaining - TICK_MS;
      this.scheduleTick();
      this.store.setState({ remainingMs: left });
      if (left < this.fadeSpanMs) {
        this.faded = true;
        this.setVolume(left / this.fadeSpanMs);
      }
      return;
    }
    const playback = this.playback();
    // The volume is restored after the pause, ready for the next play.
    this.faded = false;
    this.cancel();
    playback
      ?.pause()
      .then(() => playback.setVolume(1))
      .catch((error: unknown) => this.deps.log(`The sleep timer's pause failed: ${String(error)}`));
  }

  /** The playback of the timer's playlist, while that playlist is the one playing. */
  private playback(): SleepTimerPlayback | undefined {
    const { registry, slot } = this.deps;
    return registry.route === this.state.route ? slot.service : undefined;
  }

  private setVolume(volume: number): void {
    this.playback()
      ?.setVolume(volume)
      .catch((error: unknown) => this.deps.log(`Setting the volume failed: ${String(error)}`));
  }

  private onPlayingRoute(route: string): void {
    const timerRoute = this.state.route;
    if (timerRoute === undefined || route === timerRoute) return;
    // Starting the same playlist again stops its old service first: that is no end of it.
    if (route === STOPPED_ROUTE && this.deps.slot.starting) return;
    this.cancel();
  }
}
