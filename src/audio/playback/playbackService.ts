import {
  BehaviorSubject,
  distinctUntilChanged,
  map,
  merge,
  skip,
  Subject,
  Subscription,
  type Observable,
} from '@/platform/streams';

import type { AssetBundle } from '@/platform/assets';
import type {
  AudioOutput,
  AudioSource,
  MediaAction,
  MediaItemMap,
  MediaSession,
  MediaSessionConfig,
  MediaSessionHandler,
  MediaSessionPort,
  SessionPlaybackState,
  SessionRepeatMode,
  SessionShuffleMode,
} from '@/platform/audio';
// The class itself from the port's types: the port's index loads the native library.
import { AudioOutputError } from '@/platform/audio/types';
import type { OperatingSystem } from '@/platform/device';
import type { TemporaryFiles } from '@/platform/files';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { DebugLog } from '@/platform/log';
import type { TagReader } from '@/platform/tags';

import { ASSET_URI_PREFIX, toMediaItemMap, type ErrorMessage, type QueueItem } from '../tracks';
import { ArtworkWatcher } from './artworkWatcher';
import { ConcatenatingPlayer, type PlayableSource } from './concatenatingPlayer';
import type { StartPoint } from './startPoint';
import { INITIAL_SESSION_STATE, loopModeOf, sessionPlaybackState } from './mediaSession';
import { PLAYER_ERROR, TRACK_ERROR, type ArtworkState } from './playerState';
import { STOPPED_ROUTE, type ActivePlaylistRegistry } from './registry';

/** What a playback service needs from the platform. */
export interface PlaybackServiceDeps {
  readonly output: AudioOutput;
  readonly assets: AssetBundle;
  /** Where the artwork files for the session are written. */
  readonly temporaryFiles: TemporaryFiles;
  readonly tags: TagReader;
  readonly registry: ActivePlaylistRegistry;
  readonly os: OperatingSystem;
  readonly log: DebugLog;
  /** "detached" ends the process's playback. */
  readonly lifecycle?: AppLifecycle;
  /** For the shuffle order; Math.random unless a test fixes it. */
  readonly random?: () => number;
}

/** How many start indices, from 0 on, are tried after the requested one fails. */
const LAST_RETRY_INDEX = 5;

/**
 * Plays one screen's playlist for the media session: the handler that the
 * notification, the lock screen and the screen's controller call. It owns the
 * player and the queue, and publishes the queue, the current item, the
 * playback state and its errors.
 */
export class PlaybackService {
  private readonly player: ConcatenatingPlayer<QueueItem>;
  private readonly subscription = new Subscription();
  private readonly queueSubject: BehaviorSubject<readonly QueueItem[]>;
  private readonly itemSubject = new BehaviorSubject<QueueItem | undefined>(undefined);
  private readonly stateSubject = new BehaviorSubject<SessionPlaybackState>(INITIAL_SESSION_STATE);
  private readonly errorSubject = new Subject<ErrorMessage>();
  private readonly commandSubject = new Subject<void>();
  private readonly artwork: ArtworkWatcher;
  /** The sources' items in play order; the published queue adds the playing item's picture. */
  private items: readonly QueueItem[] = [];
  /** The picture the session shows for the playing item. */
  private picture: { readonly id: string; readonly uri: string } | undefined;
  private session: MediaSession | undefined;
  private stopListeningToLifecycle: (() => void) | undefined;
  private reportNextError = true;
  private started: Promise<void> | undefined;
  private disposed = false;
  private fastForwardInterval = 10_000;
  private rewindInterval = 10_000;

  /** The queue: the sources' items, in shuffle order while shuffle is on. */
  readonly queue$: Observable<readonly QueueItem[]>;
  /** The item playing now. */
  readonly mediaItem$: Observable<QueueItem | undefined> = this.itemSubject.asObservable();
  readonly playbackState$: Observable<SessionPlaybackState> = this.stateSubject.asObservable();
  /** Failures the user should see. */
  readonly errors$: Observable<ErrorMessage> = this.errorSubject.asObservable();
  /** Each command the listener gives through the media session (lock screen, headset, media keys). */
  readonly sessionCommands$: Observable<void> = this.commandSubject.asObservable();
  readonly position$: Observable<number>;
  readonly duration$: Observable<number | undefined>;
  readonly playing$: Observable<boolean>;
  /** The playing item's artwork, for the screens; keeps its latest value. */
  readonly artwork$: Observable<ArtworkState>;

  constructor(
    private readonly deps: PlaybackServiceDeps,
    private readonly startIndex: number,
    private readonly tracks: readonly QueueItem[],
    private readonly controlIcon: (action: MediaAction) => string = (action) => action,
    /** Where the start item picks up; from its beginning unless given. */
    private readonly startPoint?: StartPoint,
  ) {
    this.player = new ConcatenatingPlayer<QueueItem>(deps.output, deps.random);
    this.queueSubject = new BehaviorSubject<readonly QueueItem[]>([]);
    this.queue$ = this.queueSubject.asObservable();
    this.position$ = this.player.position$;
    this.duration$ = this.player.duration$;
    this.playing$ = this.player.playing$;
    const { assets, temporaryFiles, tags, log } = deps;
    this.artwork = new ArtworkWatcher(this, { assets, temporaryFiles, tags, log });
    this.artwork$ = this.artwork.state$;
  }

  get queue(): readonly QueueItem[] {
    return this.queueSubject.value;
  }

  /** Whether the service is playing now (as its playback state last said). */
  get playing(): boolean {
    return this.stateSubject.value.playing;
  }

  /** Sets the service going (once): queue, sources, the streams it publishes and the artwork. */
  start(): Promise<void> {
    this.started ??= this.init();
    return this.started;
  }

  /** The handler the media session shows and calls, in the session's own terms. */
  sessionHandler(): MediaSessionHandler {
    return {
      queue$: this.queue$.pipe(map((items) => items.map(toMediaItemMap))),
      mediaItem$: this.mediaItem$.pipe(
        map((item) => item && toMediaItemMap(item)),
        distinctUntilChanged(sameMediaItem),
      ),
      playbackState$: this.playbackState$,
      play: this.fromListener(() => this.play()),
      pause: this.fromListener(() => this.pause()),
      stop: this.fromListener(() => this.stop()),
      seek: this.fromListener((position: number) => this.seek(position)),
      skipToNext: this.fromListener(() => this.skipToNext()),
      skipToPrevious: this.fromListener(() => this.skipToPrevious()),
      fastForward: this.fromListener(() => this.seekBy(this.fastForwardInterval)),
      rewind: this.fromListener(() => this.seekBy(-this.rewindInterval)),
    };
  }

  /** A media-session command: told on `sessionCommands$`, then carried out. */
  private fromListener<A extends unknown[]>(
    run: (...args: A) => Promise<void>,
  ): (...args: A) => Promise<void> {
    return (...args) => {
      this.commandSubject.next();
      return run(...args);
    };
  }

  /** The session started for this service, for its stop and speed. */
  attachSession(session: MediaSession, config: MediaSessionConfig): void {
    this.session = session;
    this.fastForwardInterval = config.fastForwardInterval;
    this.rewindInterval = config.rewindInterval;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.player.play();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.player.pause();
  }

  async seek(positionMs: number): Promise<void> {
    if (this.disposed) return;
    await this.player.seek(positionMs);
  }

  /** Moves by `offsetMs` from the current position, within the source (as far as its length is known). */
  async seekBy(offsetMs: number): Promise<void> {
    if (this.disposed) return;
    const duration = this.player.duration ?? Number.POSITIVE_INFINITY;
    const target = Math.min(Math.max(0, this.player.position + offsetMs), duration);
    await this.player.seek(target);
  }

  async skipToNext(): Promise<void> {
    if (this.disposed) return;
    await this.player.seekToNext();
  }

  async skipToPrevious(): Promise<void> {
    if (this.disposed) return;
    await this.player.seekToPrevious();
  }

  /** Plays queue item `index` from its start; an index outside the queue is ignored. */
  async skipToQueueItem(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= this.queue.length) return;
    const sourceIndex = this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
    if (sourceIndex === undefined) return;
    await this.player.seek(0, sourceIndex);
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    this.player.setSpeed(speed);
    this.session?.setSpeed(speed);
  }

  /** The playback's own volume, from 0 to 1 (the sleep timer fades it out). */
  async setVolume(volume: number): Promise<void> {
    if (this.disposed) return;
    this.player.setVolume(volume);
  }

  async setRepeatMode(mode: SessionRepeatMode): Promise<void> {
    if (this.disposed) return;
    this.player.setLoopMode(loopModeOf(mode));
    this.publishState();
  }

  async setShuffleMode(mode: SessionShuffleMode): Promise<void> {
    if (this.disposed) return;
    if (mode === 'none') {
      this.player.setShuffleModeEnabled(false);
    } else {
      this.player.shuffle();
      this.player.setShuffleModeEnabled(true);
    }
    this.publishState();
  }

  async addQueueItem(item: QueueItem): Promise<void> {
    if (this.disposed) return;
    this.player.addSource(await this.sourceOf(item));
  }

  async removeQueueItemAt(index: number): Promise<void> {
    if (this.disposed) return;
    const sourceIndex = this.player.effectiveIndices[index];
    if (sourceIndex !== undefined) this.player.removeSourceAt(sourceIndex);
  }

  /** Stops playback: the registry says so, the player rewinds and stops, the session ends. */
  async stop(): Promise<void> {
    if (this.disposed) return;
    this.deps.registry.set(STOPPED_ROUTE);
    if (this.player.playing) this.player.pause();
    await this.player.seek(0);
    this.player.stop();
    this.session?.stop();
  }

  async customAction(name: 'dispose'): Promise<void>;
  async customAction(name: 'loadBackgroundImage', extras: { path: string }): Promise<void>;
  async customAction(name: 'handleError', extras: { error: unknown }): Promise<void>;
  async customAction(name: string, extras?: Record<string, unknown>): Promise<void>;
  async customAction(name: string, extras: Record<string, unknown> = {}): Promise<void> {
    switch (name) {
      case 'dispose':
        this.dispose();
        return;
      case 'loadBackgroundImage':
        if (typeof extras.path === 'string') this.loadBackgroundImage(extras.path);
        return;
      case 'handleError':
        await this.handleError(extras.error);
        return;
      default:
        this.deps.log.debug(`Unknown custom action ${name}`);
    }
  }

  private async init(): Promise<void> {
    this.publishQueue(this.tracks);
    this.subscription.add(
      merge(this.player.playbackEvent$, this.player.playing$).subscribe(() => this.publishState()),
    );
    this.subscription.add(
      this.player.errors$.subscribe((error) => {
        if (this.reportNextError) {
          this.reportNextError = false;
          this.errorSubject.next(TRACK_ERROR);
        }
        // The failed item leaves the queue at once; the screen's own "handleError" carries only
        // the message, which would leave it there to fail again.
        void this.handleError(error).catch((e: unknown) =>
          this.deps.log.debug(`Handling a track error failed: ${String(e)}`),
        );
      }),
    );
    this.subscription.add(
      this.player.currentIndex$.subscribe((index) => {
        if (index === undefined || this.items.length === 0) return;
        const item = this.items[this.queuePositionOf(index)];
        if (!item) return;
        // The picture was the item's that played before.
        if (this.picture && this.picture.id !== item.id) {
          this.picture = undefined;
          this.publishQueue(this.items);
        }
        this.itemSubject.next(this.withPicture(item));
      }),
    );
    this.subscription.add(
      // The first value is the empty list from before the sources are set.
      this.player.sequence$.pipe(skip(1)).subscribe((sequence) => {
        this.publishQueue(
          sequence.effectiveIndices.flatMap((i) => {
            const source = sequence.sources[i];
            return source ? [source.tag] : [];
          }),
        );
      }),
    );
    this.stopListeningToLifecycle = this.deps.lifecycle?.observe((state) => {
      if (state === 'detached') void this.onDetached();
    });
    await this.setSources();
    if (!this.disposed) await this.artwork.start();
  }

  private async setSources(): Promise<void> {
    try {
      const sources = await Promise.all(this.tracks.map((item) => this.sourceOf(item)));
      if (this.disposed) return;
      const starts = [this.startIndex];
      for (let i = 0; i <= LAST_RETRY_INDEX && i < sources.length; i += 1) starts.push(i);
      let lastFailure: unknown;
      for (const start of starts) {
        try {
          const from = start === this.startIndex ? this.startPoint : undefined;
          await this.player.setSources(sources, start, from);
          // Another track plays than the one asked for: the user is told that it failed.
          if (start !== this.startIndex) this.errorSubject.next(TRACK_ERROR);
          return;
        } catch (error) {
          if (this.disposed) return;
          lastFailure = error;
          this.deps.log.debug(`Setting the audio source at ${start} failed: ${String(error)}`);
        }
      }
      throw lastFailure ?? new Error('The playlist has no tracks');
    } catch (error) {
      if (this.disposed) return;
      this.deps.log.debug(`Setting the audio sources failed: ${String(error)}`);
      this.errorSubject.next(PLAYER_ERROR);
    }
  }

  private async sourceOf(item: QueueItem): Promise<PlayableSource<QueueItem>> {
    const { id } = item;
    const isAsset = id.startsWith('asset');
    const uri = id.startsWith(ASSET_URI_PREFIX)
      ? await this.deps.assets.uri(id.slice(ASSET_URI_PREFIX.length))
      : id;
    if (this.deps.os === 'android') {
      // A remote file is kept as it streams, so that later plays read it from the cache.
      return { media: { uri, format: 'progressive', cache: !isAsset }, tag: item };
    }
    const lower = id.toLowerCase();
    const format = lower.endsWith('mpd') ? 'dash' : lower.endsWith('m3u8') ? 'hls' : 'progressive';
    const media: AudioSource = { uri, format, cache: false };
    return { media, tag: item };
  }

  /** The queue position of source `index`: the same, or its place in the shuffle order. */
  private queuePositionOf(index: number): number {
    return this.player.shuffleModeEnabled ? this.player.shuffleIndices.indexOf(index) : index;
  }

  private publishState(): void {
    if (this.disposed) return;
    const { player } = this;
    const event = player.lastEvent;
    this.stateSubject.next(
      sessionPlaybackState(
        {
          playing: player.playing,
          processingState: event.processingState,
          loopMode: player.loopMode,
          shuffleModeEnabled: player.shuffleModeEnabled,
          position: player.position,
          bufferedPosition: event.bufferedPosition,
          speed: player.speed,
          currentIndex: event.currentIndex,
        },
        this.controlIcon,
      ),
    );
  }

  /** The playing item gets `artUri` = `path`, in the queue and as the current item. */
  private loadBackgroundImage(path: string): void {
    const index = this.player.currentIndex;
    if (index === undefined || this.items.length === 0) return;
    const item = this.items[this.queuePositionOf(index)];
    if (!item) return;
    if (this.picture?.id === item.id && this.picture.uri === path) return;
    this.picture = { id: item.id, uri: path };
    this.publishQueue(this.items);
    this.itemSubject.next(this.withPicture(item));
  }

  private publishQueue(items: readonly QueueItem[]): void {
    this.items = items;
    this.queueSubject.next(items.map((item) => this.withPicture(item)));
  }

  private withPicture(item: QueueItem): QueueItem {
    const { picture } = this;
    return picture && picture.id === item.id ? { ...item, artUri: picture.uri } : item;
  }

  private async handleError(error: unknown): Promise<void> {
    if (this.disposed || !(error instanceof AudioOutputError)) return;
    const index = this.player.currentIndex;
    // Paused first, so that the item after the removed one does not start for a moment.
    this.player.pause();
    if (index !== undefined) this.player.removeSourceAt(index);
    this.reportNextError = true;
    // With no track left there is nothing to play, and nothing for the notification to show.
    if (this.queue.length === 0) await this.stop();
    else await this.skipToQueueItem(0);
  }

  private async onDetached(): Promise<void> {
    try {
      await this.stop();
    } finally {
      this.dispose();
    }
  }

  private dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopListeningToLifecycle?.();
    this.subscription.unsubscribe();
    this.artwork.dispose();
    this.player.dispose();
    this.session?.release();
    this.queueSubject.complete();
    this.itemSubject.complete();
    this.stateSubject.complete();
    this.errorSubject.complete();
    this.commandSubject.complete();
  }
}

/**
 * Starts the media session with a new service for `tracks` from `index` (at
 * `startPoint` in it, when given). Throws when the session cannot be started.
 * The caller sets the service going with `start()` once it listens to the
 * service's errors.
 */
export function startPlaybackService(
  deps: PlaybackServiceDeps & { readonly mediaSession: MediaSessionPort },
  config: MediaSessionConfig,
  index: number,
  tracks: readonly QueueItem[],
  startPoint?: StartPoint,
): PlaybackService {
  const service = new PlaybackService(
    deps,
    index,
    tracks,
    (action) => deps.mediaSession.controlIcon(action),
    startPoint,
  );
  let session: MediaSession;
  try {
    session = deps.mediaSession.start(config, service.sessionHandler());
  } catch (error) {
    void service.customAction('dispose');
    throw error;
  }
  service.attachSession(session, config);
  return service;
}

/** Two session items that would show the same: every key holds the same value. */
function sameMediaItem(a: MediaItemMap | undefined, b: MediaItemMap | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return (Object.keys(a) as (keyof MediaItemMap)[]).every((key) => Object.is(a[key], b[key]));
}
