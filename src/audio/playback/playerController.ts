import { combineLatest, debounceTime, Subscription } from 'rxjs';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Playlist } from '@/definition/types';
import type { OutputState } from '@/platform/audio';

import {
  ASSET_URI_PREFIX,
  EMPTY_ERROR_MESSAGE,
  isRemoteItem,
  PlaylistFetchError,
  TrackFetchError,
  TrackLoader,
  TracksStatus,
  type ErrorMessage,
  type QueueItem,
  type TrackSource,
} from '../tracks';
import { artworkFileName, writeDefaultArtwork } from './artwork';
import type { AudioServices } from './audioServices';
import type { LoopMode } from './concatenatingPlayer';
import type { PlaybackService } from './playbackService';

/** Where the playing item's artwork is, or that the service failed. */
export const ActivePlayerStatus = {
  initial: 'initial',
  error: 'error',
  imageLoading: 'imageLoading',
  imageError: 'imageError',
  imageChanged: 'imageChanged',
} as const;
export type ActivePlayerStatus = (typeof ActivePlayerStatus)[keyof typeof ActivePlayerStatus];

export type ProcessingState = OutputState;

/** Everything an audio-player screen shows; every change publishes a new record. */
export interface PlayerState {
  readonly loopMode: LoopMode;
  /** The screen's own items, from its playlist. */
  readonly tracks: readonly QueueItem[];
  readonly currentTrack: QueueItem | undefined;
  readonly selectedIndex: number;
  /** The service's queue as last seen. */
  readonly queue: readonly QueueItem[];
  readonly playingItem: QueueItem | undefined;
  readonly playingIndex: number;
  /** Milliseconds. */
  readonly position: number;
  /** Milliseconds. */
  readonly duration: number;
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  /** This screen's playlist is the one in the media session. */
  readonly isActive: boolean;
  readonly status: ActivePlayerStatus;
  readonly artwork: Uint8Array | undefined;
  readonly error: ErrorMessage;
  readonly tracksStatus: TracksStatus;
  readonly speed: number;
}

export const INITIAL_PLAYER_STATE: PlayerState = {
  loopMode: 'off',
  tracks: [],
  currentTrack: undefined,
  selectedIndex: 0,
  queue: [],
  playingItem: undefined,
  playingIndex: 0,
  position: 0,
  duration: 0,
  playing: false,
  processingState: 'idle',
  isActive: false,
  status: ActivePlayerStatus.initial,
  artwork: undefined,
  error: EMPTY_ERROR_MESSAGE,
  tracksStatus: TracksStatus.initial,
  speed: 1,
};

export const NO_TRACKS: ErrorMessage = {
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
};
export const TRACKS_NETWORK_ERROR: ErrorMessage = {
  title: 'Network error',
  message: 'Failed to get audio tracks. Is the device online?.',
};
export const TRACK_NETWORK_ERROR: ErrorMessage = {
  title: 'Network error',
  message: 'Failed to get audio track. Is the device online?.',
};
export const TRACKS_OTHER_ERROR: ErrorMessage = {
  title: 'Error',
  message: 'There was an error while trying to open audio tracks.',
};
export const HANDLER_INIT_ERROR: ErrorMessage = {
  title: 'Error',
  message: 'An error has occurred while initializing audio handler.',
};

/** How long the playing item must stay the same before its artwork is read. */
export const ARTWORK_SETTLE_MS = 1000;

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
  private artworkRun = 0;
  private disposed = false;

  constructor(private readonly options: PlayerControllerOptions) {
    this.route = options.route;
    this.trackSource = options.trackSource ?? new TrackLoader(options.playlist, options.appName);
    const { registry, slot } = options.audio;
    this.subscription.add(
      registry.route$.subscribe((route) => this.publish({ isActive: route === this.route })),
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
    this.publish({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const items = await this.trackSource.load();
      if (items.length > 0) {
        this.publish({
          tracksStatus: TracksStatus.tracksLoaded,
          tracks: items,
          currentTrack: items[0],
        });
      } else {
        this.publish({ tracksStatus: TracksStatus.tracksEmpty, error: NO_TRACKS });
      }
    } catch (error) {
      if (error instanceof PlaylistFetchError) {
        this.publish({ tracksStatus: TracksStatus.tracksError, error: TRACKS_NETWORK_ERROR });
      } else if (error instanceof TrackFetchError) {
        this.publish({ tracksStatus: TracksStatus.tracksError, error: TRACK_NETWORK_ERROR });
      } else {
        this.log(String(error));
        this.publish({ tracksStatus: TracksStatus.tracksError, error: TRACKS_OTHER_ERROR });
      }
    }
  }

  /** Starts the playback service for `tracks` from `index`, replacing any running one. */
  async startPlaylist(route: string, index: number, tracks: readonly QueueItem[]): Promise<void> {
    if (this.disposed) return;
    const { registry, slot } = this.options.audio;
    registry.set(route);
    this.detachService();
    const first = tracks[index];
    this.publish({
      playingIndex: index,
      speed: 1,
      queue: tracks,
      position: 0,
      playingItem: first && { ...first, duration: 0 },
    });
    let service: PlaybackService | undefined;
    try {
      service = await slot.replace(() => this.options.audio.startService(index, tracks));
    } catch (error) {
      this.log(`Starting the playback service failed: ${String(error)}`);
      this.publish({ status: ActivePlayerStatus.error, error: HANDLER_INIT_ERROR });
      return;
    }
    // A later start (from this screen or another) has overtaken this one and does the rest.
    if (!service) return;
    if (this.disposed) return;
    registry.set(route);
    if (!slot.service) this.log('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    this.attach(service);
  }

  /** The play button: start the playlist when it is not playing here, else play. */
  async playPressed(): Promise<void> {
    const { isActive, processingState, selectedIndex, playingIndex, tracks } = this.state;
    if (!isActive) return this.startPlaylist(this.route, selectedIndex, tracks);
    if (processingState === 'idle') return this.startPlaylist(this.route, playingIndex, tracks);
    await this.service?.play();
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
    this.publish({ speed });
  }

  /** Chooses the track that the play button starts, without playing it. */
  selectTrack(index: number): void {
    const track = this.state.tracks[index];
    if (!track) return;
    this.publish({ selectedIndex: index, currentTrack: track });
  }

  /** Repeat: off becomes one, anything else becomes off. */
  async toggleRepeat(): Promise<void> {
    const next: LoopMode = this.state.loopMode === 'off' ? 'one' : 'off';
    this.publish({ loopMode: next });
    await this.service?.setRepeatMode(next === 'one' ? 'one' : 'none');
  }

  /** Ends what this screen follows; the service plays on. */
  dispose(): void {
    this.disposed = true;
    this.artworkRun += 1;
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
        this.publish({ position });
        this.checkEndOfList(service, position);
      }),
    );
    subscriptions.add(
      service.duration$.subscribe((duration) => this.publish({ duration: duration ?? 0 })),
    );
    subscriptions.add(
      service.errors$.subscribe((message) => {
        void service.customAction('handleError', { error: message });
        // A copy each time, so that the same message twice in a row is shown twice.
        this.publish({ status: ActivePlayerStatus.error, error: { ...message } });
      }),
    );
    void service.play();
    this.publish({ playing: true });
    subscriptions.add(
      service.playing$.subscribe((playing) => {
        this.publish({ playing });
        if (playing) this.endOfList = false;
      }),
    );
    void this.startArtwork(service, subscriptions);
  }

  private detachService(): void {
    this.combined?.unsubscribe();
    this.combined = undefined;
    this.serviceSubscription.unsubscribe();
    this.serviceSubscription = new Subscription();
    this.service = undefined;
    this.artworkRun += 1;
  }

  private subscribeCombined(service: PlaybackService): void {
    this.combined?.unsubscribe();
    this.combined = combineLatest([
      service.mediaItem$,
      service.queue$,
      service.playbackState$,
    ]).subscribe(([item, queue, state]) => {
      if (!item) return;
      const index = queue.findIndex((entry) => entry.id === item.id);
      this.publish({
        playingItem: item,
        queue,
        processingState: state.processingState,
        playingIndex: index,
        selectedIndex: index,
      });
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

  private async startArtwork(service: PlaybackService, subscriptions: Subscription): Promise<void> {
    await this.loadDefaultArtwork(service);
    if (this.service !== service) return;
    subscriptions.add(
      service.mediaItem$.pipe(debounceTime(ARTWORK_SETTLE_MS)).subscribe((item) => {
        if (item) void this.showArtworkOf(service, item);
      }),
    );
  }

  private async loadDefaultArtwork(service: PlaybackService): Promise<void> {
    const { assets, temporaryFiles } = this.options.audio.ports;
    try {
      const uri = await writeDefaultArtwork(assets, temporaryFiles);
      if (this.service === service)
        await service.customAction('loadBackgroundImage', { path: uri });
    } catch (error) {
      this.log(`The default artwork could not be loaded: ${String(error)}`);
    }
  }

  /** Reads the item's embedded cover: `imageChanged` with it, or `imageError` without. */
  private async showArtworkOf(service: PlaybackService, item: QueueItem): Promise<void> {
    const run = ++this.artworkRun;
    const current = () => run === this.artworkRun && this.service === service;
    if (isRemoteItem(item) || !item.id.startsWith(ASSET_URI_PREFIX)) {
      this.publish({ status: ActivePlayerStatus.imageError, artwork: undefined });
      return;
    }
    this.publish({ status: ActivePlayerStatus.imageLoading, artwork: undefined });
    try {
      await this.loadDefaultArtwork(service);
      if (!current()) return;
      const { tags, ports } = this.options.audio;
      const pictures = await tags.pictures(item.id.slice(ASSET_URI_PREFIX.length));
      if (!current()) return;
      const picture = pictures[0];
      if (!picture) {
        this.publish({ status: ActivePlayerStatus.imageError, artwork: undefined });
        return;
      }
      const uri = await ports.temporaryFiles.write(artworkFileName(item.title), picture.data);
      if (!current()) return;
      await service.customAction('loadBackgroundImage', { path: uri });
      this.publish({ status: ActivePlayerStatus.imageChanged, artwork: picture.data });
    } catch (error) {
      this.log(`The artwork of ${item.title} could not be read: ${String(error)}`);
      if (current()) this.publish({ status: ActivePlayerStatus.imageError, artwork: undefined });
    }
  }

  private publish(change: Partial<PlayerState>): void {
    if (this.disposed) return;
    this.store.setState({ ...this.store.getState(), ...change }, true);
  }

  private log(message: string): void {
    this.options.audio.ports.log.debug(message);
  }
}
