import {
  combineLatest,
  map,
  of,
  Subscription,
  switchMap,
  type Observable,
} from '@/platform/streams';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { QueueItem } from '../tracks';
import { resumeItem, type ResumePoint } from './listeningSession';
import { ActivePlayerStatus } from './playerState';
import type { RunningPlayback } from './runningPlayback';

/** What the now-playing bar shows: the playlist's item, whether it plays, and how far it is. */
export interface NowPlayingState {
  /** The playlist, by its screen's route; undefined while nothing plays or waits to play on. */
  readonly route: string | undefined;
  readonly item: QueueItem | undefined;
  readonly playing: boolean;
  /** Milliseconds. */
  readonly positionMs: number;
  /** Milliseconds; zero while not known. */
  readonly durationMs: number;
  /** The item's embedded picture, once read. */
  readonly artwork: Uint8Array | undefined;
}

export const NOTHING_PLAYING: NowPlayingState = {
  route: undefined,
  item: undefined,
  playing: false,
  positionMs: 0,
  durationMs: 0,
  artwork: undefined,
};

/** Whether the bar shows on the screen of `route`: something plays or waits, and not its own playlist. */
export function nowPlayingShownOn(state: NowPlayingState, route: string): boolean {
  return state.route !== undefined && state.item !== undefined && state.route !== route;
}

/** How far the item has played, from 0 to 1. */
export function nowPlayingProgress(state: NowPlayingState): number {
  if (state.durationMs <= 0) return 0;
  return Math.min(1, Math.max(0, state.positionMs / state.durationMs));
}

/** What the bar follows and what its play button starts. */
export interface NowPlayingDeps {
  readonly running$: Observable<RunningPlayback | undefined>;
  readonly resumePoint$: Observable<ResumePoint | undefined>;
  /** Whether a start is under way for the playlist of `route`. */
  readonly startingFor: (route: string) => boolean;
  /** Plays the resume point on from where it was. */
  readonly resume: () => Promise<unknown>;
}

/**
 * The now-playing bar's state, for every screen at once: the running
 * playback's item, play state, position and artwork, or, before anything has
 * played since launch, the resume point paused where the listener left off.
 * While a start of the shown playlist is under way it keeps what it showed,
 * so the bar does not blink out between the old state and the new one.
 */
export class NowPlaying {
  readonly store: StoreApi<NowPlayingState> = createStore<NowPlayingState>(() => NOTHING_PLAYING);
  private readonly subscription: Subscription;
  private running: RunningPlayback | undefined;

  constructor(private readonly deps: NowPlayingDeps) {
    this.subscription = combineLatest([deps.running$, deps.resumePoint$])
      .pipe(
        switchMap(([running, point]) => {
          this.running = running;
          if (running) return this.follow(running);
          if (point) return of(stateOfPoint(point));
          const shown = this.state;
          return of(shown.route && deps.startingFor(shown.route) ? shown : NOTHING_PLAYING);
        }),
      )
      .subscribe((state) => this.store.setState(state, true));
  }

  get state(): NowPlayingState {
    return this.store.getState();
  }

  /** The bar's play/pause button: pauses what plays, plays what is paused, or resumes the session. */
  async togglePlay(): Promise<void> {
    const running = this.running;
    if (running) {
      if (this.state.playing) await running.service.pause();
      else await running.service.play();
      return;
    }
    if (this.state.route) await this.deps.resume();
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }

  private follow({ route, service }: RunningPlayback): Observable<NowPlayingState> {
    return combineLatest([
      service.mediaItem$,
      service.playing$,
      service.position$,
      service.duration$,
      service.artwork$,
    ]).pipe(
      map(([item, playing, positionMs, duration, artwork]) => {
        const shown = this.state.route === route ? this.state : undefined;
        // Until the service tells its item, it is the one shown for this playlist before.
        const shownItem = item ?? shown?.item;
        const sameItem = shown?.item !== undefined && shown.item.id === shownItem?.id;
        // A picture being read again for the same item keeps the one it had.
        const reading =
          artwork.status === ActivePlayerStatus.initial ||
          artwork.status === ActivePlayerStatus.imageLoading;
        return {
          route,
          item: shownItem,
          playing,
          positionMs,
          durationMs: duration ?? (sameItem ? (shown?.durationMs ?? 0) : 0),
          artwork: artwork.artwork ?? (reading && sameItem ? shown?.artwork : undefined),
        } satisfies NowPlayingState;
      }),
    );
  }
}

function stateOfPoint(point: ResumePoint): NowPlayingState {
  return {
    route: point.route,
    item: resumeItem(point),
    playing: false,
    positionMs: point.positionMs,
    durationMs: point.durationMs,
    artwork: point.artwork,
  };
}
