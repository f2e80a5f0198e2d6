import type { Observable } from '@/platform/streams';

/** How a source is streamed: a plain file, or an adaptive stream (chosen by its URL's ending). */
export type AudioSourceFormat = 'progressive' | 'dash' | 'hls';

/** What the audio output plays: one file or stream. */
export interface AudioSource {
  readonly uri: string;
  readonly format: AudioSourceFormat;
  /**
   * Streams a remote file on its first play while keeping the downloaded file,
   * so that later plays read it from the cache.
   */
  readonly cache: boolean;
}

/** The output's processing state, as the playback service names it. */
export type OutputState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** A snapshot of the audio output. Times are milliseconds. */
export interface OutputStatus {
  /** The `load` this status belongs to (0 before the first); statuses of older loads are stale. */
  readonly loadId: number;
  readonly state: OutputState;
  readonly playing: boolean;
  readonly positionMs: number;
  /** Absent until the source's length is known, and for a live stream. */
  readonly durationMs: number | undefined;
  readonly bufferedMs: number;
  readonly speed: number;
}

export const IDLE_OUTPUT_STATUS: OutputStatus = {
  loadId: 0,
  state: 'idle',
  playing: false,
  positionMs: 0,
  durationMs: undefined,
  bufferedMs: 0,
  speed: 1,
};

/** What went wrong with a source: it could not be fetched, decoded or played. */
export type AudioFailureKind = 'network' | 'playback' | 'platform';

export class AudioOutputError extends Error {
  constructor(
    readonly kind: AudioFailureKind,
    message: string,
    /** The `load` whose source failed. */
    readonly loadId: number,
  ) {
    super(message);
    this.name = 'AudioOutputError';
  }
}

/**
 * The app's one audio output: it plays one source at a time. The playback
 * service builds its queue, repeat, shuffle and the concatenation of sources
 * on top of it, switching sources with `load`.
 */
export interface AudioOutput {
  /** Keeps the latest status; a new one on every change of state, position, duration or speed. */
  readonly status$: Observable<OutputStatus>;
  readonly status: OutputStatus;
  /** Failures of loaded sources, as they happen. */
  readonly errors$: Observable<AudioOutputError>;
  /**
   * Replaces the source (playback stops until `play`) and answers its load id
   * at once, with a promise that settles when the source is ready to play or
   * has failed. A source that cannot even be set throws.
   */
  load(source: AudioSource): { readonly loadId: number; readonly loaded: Promise<void> };
  /** Drops the source: the output is idle at zero. */
  unload(): void;
  play(): void;
  pause(): void;
  /** Resolves once the output is there; never rejects (the output logs a failed seek). */
  seek(positionMs: number): Promise<void>;
  setSpeed(speed: number): void;
  /** The output's own volume, from 0 (silent) to 1 (full); the system volume stays as it is. */
  setVolume(volume: number): void;
}

/** A queue item as it crosses to the media session: every key present, absent values null. */
export interface MediaItemMap {
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  readonly genre: string | null;
  /** Whole milliseconds. */
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean | null;
  readonly displayTitle: string | null;
  readonly displaySubtitle: string | null;
  readonly displayDescription: string | null;
  readonly rating: unknown;
  readonly extras: Readonly<Record<string, unknown>> | null;
}

/** The actions a media session can offer or be asked for. */
export type MediaAction =
  'play' | 'pause' | 'stop' | 'skipToPrevious' | 'skipToNext' | 'seek' | 'fastForward' | 'rewind';

/** A button of the notification or lock screen. */
export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
  /** The session platform's own icon for the action (see `MediaSessionPort.controlIcon`). */
  readonly icon: string;
}

export type SessionRepeatMode = 'none' | 'one' | 'all' | 'group';
export type SessionShuffleMode = 'none' | 'all' | 'group';

/** The playback state the session shows. Times are milliseconds. */
export interface SessionPlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  /** The controls of the compact (collapsed) notification, by index into `controls`. */
  readonly androidCompactActionIndices: readonly number[];
  readonly processingState: OutputState;
  readonly repeatMode: SessionRepeatMode;
  readonly shuffleMode: SessionShuffleMode;
  readonly playing: boolean;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | undefined;
}

/** The configuration a session is started with; absent values are null. */
export interface MediaSessionConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription: string | null;
  readonly notificationColor: number | null;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number | null;
  readonly artDownscaleHeight: number | null;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  /** Milliseconds. */
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly androidBrowsableRootExtras: Readonly<Record<string, unknown>> | null;
}

/** What the session shows, and the operations its buttons call. */
export interface MediaSessionHandler {
  readonly queue$: Observable<readonly MediaItemMap[]>;
  readonly mediaItem$: Observable<MediaItemMap | undefined>;
  readonly playbackState$: Observable<SessionPlaybackState>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
}

/** A started session. */
export interface MediaSession {
  /** The playback has stopped: the notification and lock-screen controls go away. */
  stop(): void;
  setSpeed(speed: number): void;
  /** Ends the session's subscriptions; it shows nothing more. */
  release(): void;
}

/** The platform's media session: notification, lock screen and media keys. */
export interface MediaSessionPort {
  /** Starts a session that follows `handler`. Throws when the platform cannot start one. */
  start(config: MediaSessionConfig, handler: MediaSessionHandler): MediaSession;
  /** The platform's own icon for a control's action. */
  controlIcon(action: MediaAction): string;
}

/** The audio facilities of the platform: the output and the session that shows it. */
export interface AudioPlatform {
  readonly output: AudioOutput;
  readonly mediaSession: MediaSessionPort;
}
