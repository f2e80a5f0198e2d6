import { combineLatest, filter, pairwise, Subscription } from 'rxjs';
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
import type { AudioServices } from './audioServices';
import { loopModeOf } from './mediaSession';
import { TRACK_ERROR, type PlaybackService } from './playbackService';
import {
  ActivePlayerStatus,
  HANDLER_INIT_ERROR,
  INITIAL_PLAYER_STATE,
  NO_TRACKS,
  reducePlayerState,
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
  private endOfList = false;
  private disposed = false;

  constructor(private readonly options: PlayerControllerOptions) {
    this.route = options.route;
    this.trackSource = options.trackSource ?? new TrackLoader(options.playlist, options.appName);
    const { registry, slot } = options.audio;
    this.subscription.add(
      registry.route$.subscribe((route) =>
        this.dispatch({ type: 'activeChanged', isActive: route === this.route }),
      ),
    );
    const running = slot.service;
    if (registry.route === this.route && running) this.attach(running);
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

  /** Starts the playback service for `tracks` from `index`, replacing any running one. */
  async startPlaylist(route: string, index: number, tracks: readonly QueueItem[]): Promise<void> {
    if (this.disposed) return;
    const { registry, slot } = this.options.audio;
    registry.set(route);
    this.detachService();
    this.dispatch({ type: 'playlistStarting', index, tracks });
    let service: PlaybackService | undefined;
    try {
      service = await slot.replace(() => this.options.audio.startService(index, tracks));
    } catch (error) {
      this.log(`Starting the playback service failed: ${String(error)}`);
      this.dispatch({ type: 'failed', error: HANDLER_INIT_ERROR });
      return;
    }
    // A later start (from this screen or another) has overtaken this one and does the rest.
    if (!service) return;
    registry.set(route);
    if (!slot.service) this.log('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    // The screen follows the service before it sets its sources, so that it sees their errors.
    if (!this.disposed) this.attach(service);
    service.start().catch((error: unknown) => this.log(`Playback start failed: ${String(error)}`));
    // Starting a playlist plays it; attaching a screen to a running one only follows it.
    await service.play();
  }

  /** A tap on row `index` of the track list: this playlist plays from there. */
  startFromTrack(index: number): Promise<void> {
    return this.startPlaylist(this.route, index, this.state.tracks);
  }

  /** The play button: start the playlist when it is not playing here, else play. */
  async playPressed(): Promise<void> {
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
    await this.service?.seek(positionMs);
  }

  async skipToNext(): Promise<void> {
    await this.service?.skipToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.service?.skipToPrevious();
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.service?.skipToQueueItem(index);
  }

  /** The speed goes to the player first, then into the state. */
  async setSpeed(speed: number): Promise<void> {
    await this.service?.setSpeed(speed);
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
      service.playbackState$.subscribe(({ repeatMode }) =>
        this.dispatch({ type: 'loopModeChanged', loopMode: loopModeOf(repeatMode) }),
      ),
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
