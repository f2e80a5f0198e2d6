/**
 * The native audio output and media session over the Expo SDK's audio module.
 *
 * The module is handed in (index.ts passes the real one), so this adapter is
 * tested against a fake of it: the library's native code cannot run in tests.
 * One library player serves the whole app; sources are switched with
 * `replace`. The player is also the lock screen's and the notification's
 * ("active for the lock screen"), which keeps Android's foreground service
 * alive while it plays.
 */
import { BehaviorSubject, Subject, Subscription } from '@/platform/streams';

import type { DebugLog } from '@/platform/log';

import {
  AudioOutputError,
  IDLE_OUTPUT_STATUS,
  type AudioOutput,
  type AudioPlatform,
  type AudioSource,
  type MediaAction,
  type MediaItemMap,
  type MediaSession,
  type MediaSessionConfig,
  type MediaSessionHandler,
  type MediaSessionPort,
  type OutputState,
  type OutputStatus,
} from './types';

/** The library player's status, in seconds. */
export interface LibraryStatus {
  readonly currentTime: number;
  readonly duration: number;
  readonly playing: boolean;
  readonly isBuffering: boolean;
  readonly isLoaded: boolean;
  readonly didJustFinish: boolean;
  readonly playbackRate: number;
  readonly error?: string | null;
}

export interface LibraryLockScreenMetadata {
  readonly title?: string;
  readonly artist?: string;
  readonly albumTitle?: string;
  readonly artworkUrl?: string;
}

export interface LibraryLockScreenOptions {
  readonly showSeekForward?: boolean;
  readonly showSeekBackward?: boolean;
}

/** What is used of the library's `AudioPlayer`. */
export interface LibraryPlayer {
  replace(source: { uri: string } | null): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  setPlaybackRate(rate: number): void;
  /** From 0 to 1. */
  volume: number;
  addListener(
    event: 'playbackStatusUpdate',
    listener: (status: LibraryStatus) => void,
  ): { remove(): void };
  setActiveForLockScreen(
    active: boolean,
    metadata?: LibraryLockScreenMetadata,
    options?: LibraryLockScreenOptions,
  ): void;
  updateLockScreenMetadata(metadata: LibraryLockScreenMetadata): void;
}

/** What is used of the library module. */
export interface LibraryModule {
  createAudioPlayer(
    source: null,
    options: { updateInterval: number; keepAudioSessionActive: boolean },
  ): LibraryPlayer;
  setAudioModeAsync(mode: {
    playsInSilentMode: boolean;
    shouldPlayInBackground: boolean;
    interruptionMode: 'doNotMix';
    allowsRecording: boolean;
    shouldRouteThroughEarpiece: boolean;
  }): Promise<void>;
}

/** Keeps remote files that have been streamed, so that later plays read them locally. */
export interface RemoteFileCache {
  /** The local URI of a cached download of `url`, if there is one. */
  cachedUri(url: string): string | undefined;
  /** Downloads `url` into the cache. */
  download(url: string): Promise<void>;
}

/** The seek buttons of the library's notification and lock screen always move 10 seconds. */
export const LIBRARY_SEEK_INTERVAL_MS = 10_000;
const STATUS_INTERVAL_MS = 250;

/** The library's own icons (Android's media3 command buttons) for each control. */
const CONTROL_ICONS: Record<MediaAction, string> = {
  play: 'CommandButton.ICON_PLAY',
  pause: 'CommandButton.ICON_PAUSE',
  stop: 'CommandButton.ICON_STOP',
  skipToPrevious: 'CommandButton.ICON_PREVIOUS',
  skipToNext: 'CommandButton.ICON_NEXT',
  seek: 'CommandButton.ICON_UNDEFINED',
  fastForward: 'CommandButton.ICON_SKIP_FORWARD_10',
  rewind: 'CommandButton.ICON_SKIP_BACK_10',
};

class LibraryAudioOutput implements AudioOutput {
  private player: LibraryPlayer | undefined;
  private readonly subject = new BehaviorSubject<OutputStatus>(IDLE_OUTPUT_STATUS);
  private readonly errorSubject = new Subject<AudioOutputError>();
  private loadId = 0;
  private hasSource = false;
  private completed = false;
  private pending:
    { loadId: number; resolve: () => void; reject: (e: unknown) => void } | undefined;
  private speed = 1;
  private volume = 1;

  readonly status$ = this.subject.asObservable();
  readonly errors$ = this.errorSubject.asObservable();

  constructor(
    private readonly library: LibraryModule,
    private readonly cache: RemoteFileCache | undefined,
    private readonly log: DebugLog,
  ) {}

  get status(): OutputStatus {
    return this.subject.value;
  }

  /** The one library player, made on first use with the app's audio mode. */
  nativePlayer(): LibraryPlayer {
    if (this.player) return this.player;
    // Background playback, not mixed with other apps: focus loss, calls and an unplugged
    // headset pause it, and the lock screen controls belong to it.
    this.library
      .setAudioModeAsync({
        playsInSilentMode: true,
        shouldPlayInBackground: true,
        interruptionMode: 'doNotMix',
        allowsRecording: false,
        shouldRouteThroughEarpiece: false,
      })
      .catch((error: unknown) => this.log.debug(`Setting the audio mode failed: ${String(error)}`));
    const player = this.library.createAudioPlayer(null, {
      updateInterval: STATUS_INTERVAL_MS,
      keepAudioSessionActive: true,
    });
    player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
    player.volume = this.volume;
    this.player = player;
    return player;
  }

  load(source: AudioSource) {
    const player = this.nativePlayer();
    const uri = this.playableUri(source);
    player.replace({ uri });
    this.pending?.reject(new AudioOutputError('playback', 'Replaced', this.pending.loadId));
    const loadId = ++this.loadId;
    this.hasSource = true;
    this.completed = false;
    const loaded = new Promise<void>((resolve, reject) => {
      this.pending = { loadId, resolve, reject };
    });
    loaded.catch(() => undefined);
    this.subject.next({
      ...IDLE_OUTPUT_STATUS,
      loadId,
      state: 'loading',
      speed: this.speed,
    });
    return { loadId, loaded };
  }

  unload(): void {
    if (!this.player) return;
    this.player.pause();
    this.player.replace(null);
    this.hasSource = false;
    this.pending?.reject(new AudioOutputError('playback', 'Unloaded', this.pending.loadId));
    this.pending = undefined;
    this.subject.next({ ...IDLE_OUTPUT_STATUS, loadId: this.loadId, speed: this.speed });
  }

  play(): void {
    if (this.completed) {
      this.completed = false;
      void this.seek(0);
    }
    this.player?.play();
  }

  pause(): void {
    this.player?.pause();
  }

  async seek(positionMs: number): Promise<void> {
    this.completed = false;
    await this.player
      ?.seekTo(positionMs / 1000)
      .catch((error: unknown) => this.log.debug(`Seeking failed: ${String(error)}`));
  }

  setSpeed(speed: number): void {
    this.speed = speed;
    this.player?.setPlaybackRate(speed);
  }

  setVolume(volume: number): void {
    this.volume = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
    if (this.player) this.player.volume = this.volume;
  }

  private playableUri(source: AudioSource): string {
    if (!source.cache || !this.cache) return source.uri;
    const cached = this.cache.cachedUri(source.uri);
    if (cached) return cached;
    // The first play streams the file while a copy is downloaded for the next ones.
    this.cache
      .download(source.uri)
      .catch((error: unknown) => this.log.debug(`Caching ${source.uri} failed: ${String(error)}`));
    return source.uri;
  }

  private onStatus(status: LibraryStatus): void {
    if (!this.hasSource) return;
    if (status.didJustFinish) this.completed = true;
    const failed = typeof status.error === 'string' && status.error !== '';
    let state: OutputState;
    if (failed) state = 'idle';
    else if (this.completed) state = 'completed';
    else if (!status.isLoaded) state = 'loading';
    else if (status.isBuffering) state = 'buffering';
    else state = 'ready';
    this.subject.next({
      loadId: this.loadId,
      state,
      playing: status.playing && !failed,
      positionMs: Math.max(0, status.currentTime * 1000),
      durationMs: status.duration > 0 ? status.duration * 1000 : undefined,
      bufferedMs: 0,
      speed: status.playbackRate || this.speed,
    });
    const pending = this.pending;
    if (failed) {
      const error = new AudioOutputError(
        'playback',
        status.error ?? 'Playback failed',
        this.loadId,
      );
      this.pending = undefined;
      pending?.reject(error);
      this.errorSubject.next(error);
    } else if (pending && status.isLoaded) {
      this.pending = undefined;
      pending.resolve();
    }
  }
}

/**
 * The library's lock screen and notification follow the player itself (its
 * play/pause state and position) and offer play/pause and 10-second skips;
 * the session gives them the current item's title, artist and artwork. This
 * library version shows neither the queue nor previous, next and stop, so
 * the handler's queue and playback state are not read here.
 */
class LibraryMediaSession implements MediaSession {
  private readonly subscription = new Subscription();
  private active = false;

  constructor(
    private readonly player: LibraryPlayer,
    config: MediaSessionConfig,
    handler: MediaSessionHandler,
    log: DebugLog,
  ) {
    const options: LibraryLockScreenOptions = {
      showSeekForward: config.fastForwardInterval === LIBRARY_SEEK_INTERVAL_MS,
      showSeekBackward: config.rewindInterval === LIBRARY_SEEK_INTERVAL_MS,
    };
    if (!options.showSeekForward || !options.showSeekBackward) {
      log.debug('The lock screen skips 10 seconds only; other intervals are not shown');
    }
    this.subscription.add(
      handler.mediaItem$.subscribe((item) => {
        if (!item) return;
        const metadata = metadataOf(item);
        if (this.active) {
          this.player.updateLockScreenMetadata(metadata);
        } else {
          this.player.setActiveForLockScreen(true, metadata, options);
          this.active = true;
        }
      }),
    );
  }

  stop(): void {
    if (!this.active) return;
    this.active = false;
    this.player.setActiveForLockScreen(false);
  }

  setSpeed(): void {
    // The library's lock screen reads the speed from the player.
  }

  release(): void {
    this.subscription.unsubscribe();
    this.stop();
  }
}

function metadataOf(item: MediaItemMap): LibraryLockScreenMetadata {
  return {
    title: item.title,
    artist: item.artist ?? undefined,
    albumTitle: item.album || undefined,
    artworkUrl: item.artUri ?? undefined,
  };
}

/** The output and media session over the library module. */
export function createLibraryAudio(
  library: LibraryModule,
  cache: RemoteFileCache | undefined,
  log: DebugLog,
): AudioPlatform {
  const output = new LibraryAudioOutput(library, cache, log);
  const mediaSession: MediaSessionPort = {
    start: (config, handler) =>
      new LibraryMediaSession(output.nativePlayer(), config, handler, log),
    controlIcon: (action) => CONTROL_ICONS[action],
  };
  return { output, mediaSession };
}
