import { combineLatest, filter, pairwise, Subscription } from '@/platform/streams';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Playlist } from '@/definition/types';
import type { SoundTarget } from '@/platform/ringtone';

import type { SetAsOutcome } from '../ringtone/setAs';
import {
  PlaylistFetchError,
  TrackFetchError,
  TrackLoader,
  TracksStatus,
  type QueueItem,
  type TrackSource,
} from '../tracks';
import type { AudioServices, PlaybackStart } from './audioServices';
import { resumeItem, type ResumePoint } from './listeningSession';
import { loopModeOf } from './mediaSession';
import type { PlaybackService } from './playbackService';
import {
  ActivePlayerStatus,
  HANDLER_INIT_ERROR,
  INITIAL_PLAYER_STATE,
  NO_TRACKS,
  reducePlayerState,
  TRACK_ERROR,
  TRACK_NETWORK_ERROR,
  TRACKS_NETWORK_ERROR,
  TRACKS_OTHER_ERROR,
  type PlayerEvent,
  type PlayerState,
} from './playerState';

export interface PlayerControllerOptions {
  readonly route: string;
  readonly playlist: Playlist;
  readonly appName: string;
  readonly audio: AudioServices;
  /** Where the items come from; the compiled-in playlist unless a test says otherwise. */
  readonly trackSource?: TrackSource;
}

/**
 * The controller of one audio-player screen: it loads the screen's playlist,
 * starts the playback service for it, follows the service while this screen's
 * playlist is the active one, and publishes a `PlayerState` on every change.
 *
 * Before anything has played since launch, a playlist the listener left off
 * in shows as the active one, paused at the remembered item and position;
 * its controls move that resume point, and play plays on from it.
 */
export class PlayerController {
  readonly store: StoreApi<PlayerState> = createStore<PlayerState>(() => INITIAL_PLAYER_STATE);
  readonly route: string;
  private readonly trackSource: TrackSource;
  private readonly subscription = new Subscription();
  /** Everything that follows the current service; replaced whenever the service is. */
  private serviceSubscription = new Subscription();
  private combined: Subscription | undefined;
  private service: PlaybackService | undefined;
  /** The listener's resume point, while it is in this screen's playlist. */
  private resumePoint: ResumePoint | undefined;
  private endOfList = false;
  private disposed = false;

  constructor(private readonly options: PlayerControllerOptions) {
    this.route = options.route;
    this.trackSource = options.trackSource ?? new TrackLoader(options.playlist, options.appName);
    const { registry, session, running$ } = options.audio;
    this.subscription.add(
      combineLatest([registry.route$, session.resumePoint$]).subscribe(([route, point]) => {
        this.resumePoint = point?.route === this.route ? point : undefined;
        const isActive = route === this.route || this.resumePoint !== undefined;
        this.dispatch({ type: 'activeChanged', isActive });
        this.showResumePoint();
      }),
    );
    // Whoever starts this playlist (this screen, another of it, the now-playing bar), the
    // screen follows the service before the service sets its sources.
    this.subscription.add(
      running$.subscribe((running) => {
        if (running?.route === this.route && running.service !== this.service) {
          this.attach(running.service);
        }
      }),
    );
    void this.loadTracks();
  }

  get state(): PlayerState {
    return this.store.getState();
  }

  /** Loads the playlist's items, publishing each state of the load. Never rejects. */
  async loadTracks(): Promise<void> {
    this.dispatch({ type: 'tracksLoading' });
    try {
      const items = await this.trackSource.load();
      if (items.length > 0) {
        this.dispatch({ type: 'tracksLoaded', items });
        this.showResumePoint();
      } else {
        this.dispatch({ type: 'tracksFailed', status: TracksStatus.tracksEmpty, error: NO_TRACKS });
      }
    } catch (error) {
      let message = TRACKS_OTHER_ERROR;
      if (error instanceof PlaylistFetchError) message = TRACKS_NETWORK_ERROR;
      else if (error instanceof TrackFetchError) message = TRACK_NETWORK_ERROR;
      else this.log(String(error));
      this.dispatch({ type: 'tracksFailed', status: TracksStatus.tracksError, error: message });
    }
  }

  /**
   * Starts the playback service for `tracks` from `index` (at `from` in that
   * item, when given), replacing any running one, and plays it.
   */
  async startPlaylist(
    route: string,
    index: number,
    tracks: readonly QueueItem[],
    from?: PlaybackStart,
  ): Promise<void> {
    if (this.disposed) return;
    const { audio } = this.options;
    audio.registry.set(route);
    this.detachService();
    this.dispatch({
      type: 'playlistStarting',
      index,
      tracks,
      position: from?.positionMs ?? 0,
      speed: from?.speed ?? 1,
    });
    try {
      // Starting a playlist plays it; attaching a screen to a running one only follows it.
      await audio.startPlayback(route, index, tracks, from);
    } catch (error) {
      this.log(`Starting the playback service failed: ${String(error)}`);
      this.dispatch({ type: 'failed', error: HANDLER_INIT_ERROR });
    }
  }

  /** A tap on row `index` of the track list: this playlist plays from there. */
  startFromTrack(index: number): Promise<void> {
    return this.startPlaylist(this.route, index, this.state.tracks);
  }

  /** The play button: start the playlist when it is not playing here, else play. */
  async playPressed(): Promise<void> {
    if (this.resumePoint) return this.resume();
    const { isActive, processingState, selectedIndex, playingIndex, tracks } = this.state;
    if (!isActive) return this.startPlaylist(this.route, selectedIndex, tracks);
    if (processingState === 'idle') return this.startPlaylist(this.route, playingIndex, tracks);
    await this.service?.play();
  }

  /**
   * A tap on row `index` of the queue panel: while this playlist plays, that
   * item plays; otherwise it becomes the track the play button starts.
   */
  async chooseQueueItem(index: number): Promise<void> {
    if (!this.state.isActive) {
      this.selectTrack(index);
      return;
    }
    await this.skipToQueueItem(index);
    await this.playPressed();
  }

  async pause(): Promise<void> {
    await this.service?.pause();
  }

  async seek(positionMs: number): Promise<void> {
    if (this.resumePoint) {
      this.options.audio.session.moveResumePoint({ positionMs });
      return;
    }
    await this.service?.seek(positionMs);
  }

  async skipToNext(): Promise<void> {
    if (this.resumePoint) {
      this.moveResumeTo(this.state.playingIndex + 1);
      return;
    }
    await this.service?.skipToNext();
  }

  async skipToPrevious(): Promise<void> {
    if (this.resumePoint) {
      this.moveResumeTo(this.state.playingIndex - 1);
      return;
    }
    await this.service?.skipToPrevious();
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (this.resumePoint) {
      this.moveResumeTo(index);
      return;
    }
    await this.service?.skipToQueueItem(index);
  }

  /** The speed goes to the player first, then into the state. */
  async setSpeed(speed: number): Promise<void> {
    if (this.resumePoint) this.options.audio.session.moveResumePoint({ speed });
    else await this.service?.setSpeed(speed);
    this.dispatch({ type: 'speedChanged', speed });
  }

  /** Chooses the track that the play button starts, without playing it. */
  selectTrack(index: number): void {
    this.dispatch({ type: 'trackSelected', index });
  }

  /**
   * Repeat: off becomes one, anything else becomes off. The service holds the
   * loop mode; the state shows what the service reports.
   */
  async toggleRepeat(): Promise<void> {
    await this.service?.setRepeatMode(this.state.loopMode === 'off' ? 'one' : 'none');
  }

  /** Starts the sleep timer of this playlist's playback. */
  startSleepTimer(durationMs: number): void {
    this.options.audio.sleepTimer.start(this.route, durationMs);
  }

  /** Cancels the sleep timer, when it runs for this playlist. */
  cancelSleepTimer(): void {
    const timer = this.options.audio.sleepTimer;
    if (timer.runsFor(this.route)) timer.cancel();
  }

  /** Makes the playing item the phone's ringtone, notification or alarm sound. */
  setAs(target: SoundTarget): Promise<SetAsOutcome> {
    const { queue, playingIndex } = this.state;
    return this.options.audio.setAs(target, queue[playingIndex]);
  }

  /** Ends what this screen follows; the service plays on. */
  dispose(): void {
    this.disposed = true;
    this.subscription.unsubscribe();
    this.detachService();
  }

  /** Plays this playlist on from the listener's resume point, as this screen shows it. */
  private async resume(): Promise<void> {
    const { playingIndex, position, duration, speed, tracks } = this.state;
    await this.startPlaylist(this.route, playingIndex, tracks, {
      positionMs: position,
      durationMs: duration,
      speed,
    });
  }

  /** The resume point moves to the start of this screen's item `index`. */
  private moveResumeTo(index: number): void {
    const point = this.resumePoint;
    const item = this.state.tracks[index];
    if (!point || !item) return;
    const target = point.tracks.findIndex((candidate) => candidate.id === item.id);
    if (target >= 0) this.options.audio.session.moveResumePoint({ index: target, positionMs: 0 });
  }

  /** Shows the resume point, once this screen's items are there: its item, paused where it was. */
  private showResumePoint(): void {
    const point = this.resumePoint;
    const item = point && resumeItem(point);
    if (!point || !item) return;
    const index = this.state.tracks.findIndex((candidate) => candidate.id === item.id);
    if (index < 0) return;
    this.dispatch({
      type: 'resumePointShown',
      index,
      position: point.positionMs,
      duration: point.durationMs,
      speed: point.speed,
      artwork: point.artwork,
    });
  }

  private attach(service: PlaybackService): void {
    this.detachService();
    this.service = service;
    const subscriptions = this.serviceSubscription;
    this.subscribeCombined(service);
    subscriptions.add(
      service.position$.subscribe((position) => {
        this.dispatch({ type: 'positionChanged', position });
        this.checkEndOfList(service, position);
      }),
    );
    subscriptions.add(
      service.queue$
        .pipe(
          pairwise(),
          filter(([before, now]) => before.length > 0 && now.length === 0),
        )
        .subscribe(() => {
          const { status, error } = this.state;
          this.dispatch({
            type: 'playlistUnplayable',
            error: status === ActivePlayerStatus.error ? error : TRACK_ERROR,
          });
        }),
    );
    subscriptions.add(
      service.playbackState$.subscribe(({ repeatMode, speed }) => {
        this.dispatch({ type: 'loopModeChanged', loopMode: loopModeOf(repeatMode) });
        // A screen opened on a running playlist shows the speed it plays at.
        this.dispatch({ type: 'speedChanged', speed });
      }),
    );
    subscriptions.add(
      service.duration$.subscribe((duration) =>
        this.dispatch({ type: 'durationChanged', duration: duration ?? 0 }),
      ),
    );
    subscriptions.add(
      service.errors$.subscribe((error) => {
        void service.customAction('handleError', { error });
        this.dispatch({ type: 'failed', error });
      }),
    );
    subscriptions.add(
      service.playing$.subscribe((playing) => {
        this.dispatch({ type: 'playingChanged', playing });
        if (playing) this.endOfList = false;
      }),
    );
    subscriptions.add(
      service.artwork$.subscribe((artwork) => this.dispatch({ type: 'artworkChanged', artwork })),
    );
  }

  private detachService(): void {
    this.combined?.unsubscribe();
    this.combined = undefined;
    this.serviceSubscription.unsubscribe();
    this.serviceSubscription = new Subscription();
    this.service = undefined;
  }

  private subscribeCombined(service: PlaybackService): void {
    this.combined?.unsubscribe();
    this.combined = combineLatest([
      service.mediaItem$,
      service.queue$,
      service.playbackState$,
    ]).subscribe(([item, queue, state]) => {
      if (item) {
        this.dispatch({
          type: 'itemChanged',
          item,
          queue,
          processingState: state.processingState,
        });
      }
    });
  }

  /**
   * The last item ending with loop off: back to the first item, paused at
   * zero. Position and duration agree in whole seconds once per playback.
   */
  private checkEndOfList(service: PlaybackService, position: number): void {
    const { loopMode, playingIndex, queue, duration } = this.state;
    if (this.endOfList || loopMode !== 'off' || playingIndex !== queue.length - 1) return;
    const seconds = Math.floor(position / 1000);
    if (seconds !== Math.floor(duration / 1000) || position <= 1000) return;
    this.log(`Position: ${seconds}`);
    this.endOfList = true;
    // Not following the service while it moves back, so the screen does not flicker through it.
    this.combined?.unsubscribe();
    this.combined = undefined;
    void (async () => {
      try {
        await service.pause();
        await service.skipToQueueItem(0);
        await service.seek(0);
      } finally {
        if (this.service === service) this.subscribeCombined(service);
      }
    })().catch((error: unknown) =>
      this.log(`Returning to the first track failed: ${String(error)}`),
    );
  }

  private dispatch(event: PlayerEvent): void {
    if (this.disposed) return;
    this.store.setState(reducePlayerState(this.store.getState(), event), true);
  }

  private log(message: string): void {
    this.options.audio.ports.log.debug(message);
  }
}
