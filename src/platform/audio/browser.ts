/**
 * The web audio output over one HTMLAudioElement, and the media session over
 * the browser's Media Session API (the keyboard's media keys, the browser's
 * media controls and, on phones, the lock screen).
 */
import { BehaviorSubject, Subject, Subscription } from '@/platform/streams';

import type { DebugLog } from '@/platform/log';

import {
  AudioOutputError,
  IDLE_OUTPUT_STATUS,
  type AudioFailureKind,
  type AudioOutput,
  type AudioPlatform,
  type AudioSource,
  type MediaAction,
  type MediaSession,
  type MediaSessionHandler,
  type MediaSessionPort,
  type OutputState,
  type OutputStatus,
} from './types';

/** The element's id in the page, so that it can be found (by tests, too). */
export const AUDIO_ELEMENT_ID = 'app-audio-output';

/**
 * Each of these leads to a fresh status read from the element while a source is set, so the status
 * does not depend on which event came. The error event is not listed because it has a handler of
 * its own.
 */
const ELEMENT_EVENTS = [
  'loadstart',
  'loadedmetadata',
  'durationchange',
  'canplay',
  'playing',
  'waiting',
  'timeupdate',
  'play',
  'pause',
  'ended',
  'ratechange',
  'seeked',
  'progress',
  'emptied',
] as const;

/**
 * Values of the element's readyState as the HTML standard numbers them. stateOf takes 0 as
 * loading, and 1 or 2 as buffering when the element is not paused.
 */
const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;

/**
 * Keeps one audio element for all loads and derives each status from it in publish. The element is
 * made at the first load: until then play, pause and seek do nothing, while speed and volume are
 * stored for it.
 */
class BrowserAudioOutput implements AudioOutput {
  private element: HTMLAudioElement | undefined;
  private readonly subject = new BehaviorSubject<OutputStatus>(IDLE_OUTPUT_STATUS);
  private readonly errorSubject = new Subject<AudioOutputError>();
  /**
   * Goes up by one with each load, the first being 1, and is kept by unload. Statuses and errors
   * carry it, so a listener can tell which source they belong to.
   */
  private loadId = 0;
  /**
   * While this is false, onEvent and onError ignore events, such as those the element still sends
   * after an unload.
   */
  private hasSource = false;
  private speed = 1;
  private volume = 1;
  /**
   * The current load's unsettled promise. Metadata, an error, a newer load or an unload settles
   * it.
   */
  private pending:
    { loadId: number; resolve: () => void; reject: (e: unknown) => void } | undefined;

  readonly status$ = this.subject.asObservable();
  readonly errors$ = this.errorSubject.asObservable();

  constructor(
    private readonly document: Document,
    private readonly log: DebugLog,
  ) {}

  get status(): OutputStatus {
    return this.subject.value;
  }

  load(source: AudioSource) {
    const element = this.audio();
    this.pending?.reject(new AudioOutputError('playback', 'Replaced', this.pending.loadId));
    const loadId = ++this.loadId;
    this.hasSource = true;
    const loaded = new Promise<void>((resolve, reject) => {
      this.pending = { loadId, resolve, reject };
    });
    // A caller may ignore the promise; this keeps its rejection from being reported as unhandled.
    // A caller that awaits it still sees the error.
    loaded.catch(() => undefined);
    element.src = source.uri;
    // Loading resets playbackRate to the default rate, so both are set to carry the chosen speed
    // over to the new source.
    element.defaultPlaybackRate = this.speed;
    element.playbackRate = this.speed;
    element.load();
    this.publish();
    return { loadId, loaded };
  }

  unload(): void {
    const element = this.element;
    // Cleared before the element is touched, so that the events caused by the lines below are
    // ignored and publish reports the idle status.
    this.hasSource = false;
    this.pending?.reject(new AudioOutputError('playback', 'Unloaded', this.pending.loadId));
    this.pending = undefined;
    if (element) {
      element.pause();
      // Removing the source and loading again makes the element let go of the old media; pausing
      // alone would keep it.
      element.removeAttribute('src');
      element.load();
    }
    this.publish();
  }

  play(): void {
    const element = this.element;
    if (!element || !this.hasSource) return;
    element.play().catch((error: unknown) => {
      // A newer load or a pause cancels a pending play; that is no failure.
      if (error instanceof Error && error.name === 'AbortError') return;
      this.log.debug(`Playing failed: ${String(error)}`);
      // When the browser refuses to play, no listed event need follow, so the status is sent again
      // here.
      this.publish();
    });
  }

  pause(): void {
    this.element?.pause();
  }

  /**
   * Takes milliseconds, while the element counts in seconds: 2500 becomes 2.5. The promise does
   * not wait for the seek to finish; the later seeked event publishes the position reached.
   */
  async seek(positionMs: number): Promise<void> {
    // The element takes the new time at once and plays on from there when it has the data.
    if (this.element && this.hasSource) this.element.currentTime = positionMs / 1000;
  }

  setSpeed(speed: number): void {
    this.speed = speed;
    if (this.element) {
      this.element.defaultPlaybackRate = speed;
      this.element.playbackRate = speed;
    }
  }

  setVolume(volume: number): void {
    this.volume = clampVolume(volume);
    if (this.element) this.element.volume = this.volume;
  }

  /**
   * Returns the element, making it on the first call. The stored volume is applied here, the
   * stored speed in load.
   */
  private audio(): HTMLAudioElement {
    if (this.element) return this.element;
    const element = this.document.createElement('audio');
    element.id = AUDIO_ELEMENT_ID;
    element.preload = 'auto';
    element.volume = this.volume;
    element.style.display = 'none';
    this.document.body.appendChild(element);
    for (const name of ELEMENT_EVENTS) element.addEventListener(name, () => this.onEvent(name));
    element.addEventListener('error', () => this.onError());
    this.element = element;
    return element;
  }

  private onEvent(name: (typeof ELEMENT_EVENTS)[number]): void {
    if (!this.hasSource) return;
    // Metadata is the point at which a load counts as done. The promise is taken out first, so a
    // later event cannot settle it again.
    if (name === 'loadedmetadata' && this.pending) {
      const { resolve } = this.pending;
      this.pending = undefined;
      resolve();
    }
    this.publish();
  }

  private onError(): void {
    const element = this.element;
    if (!element || !this.hasSource || !element.error) return;
    const { code, message } = element.error;
    if (code === MediaError.MEDIA_ERR_ABORTED) return;
    const kind: AudioFailureKind = code === MediaError.MEDIA_ERR_NETWORK ? 'network' : 'playback';
    const error = new AudioOutputError(kind, message || `Media error ${code}`, this.loadId);
    // Taken out before listeners are told: one that answers the error by loading another source
    // sets a new pending promise, and the rejection below must still reach the old one.
    const pending = this.pending;
    this.pending = undefined;
    this.publish();
    this.errorSubject.next(error);
    pending?.reject(error);
  }

  /**
   * Without an element or a source this sends the idle status with the last load id and the stored
   * speed. Otherwise it converts the element's seconds to milliseconds. The duration is NaN before
   * metadata and infinite for a live stream; both become undefined. Of several buffered ranges the
   * end of the last counts: 0 to 10 s and 30 to 45 s give 45000.
   */
  private publish(): void {
    const element = this.element;
    if (!element || !this.hasSource) {
      this.subject.next({ ...IDLE_OUTPUT_STATUS, loadId: this.loadId, speed: this.speed });
      return;
    }
    const duration = element.duration;
    const buffered = element.buffered;
    this.subject.next({
      loadId: this.loadId,
      state: this.stateOf(element),
      playing: !element.paused && !element.error,
      positionMs: element.currentTime * 1000,
      durationMs: Number.isFinite(duration) && duration > 0 ? duration * 1000 : undefined,
      bufferedMs: buffered.length > 0 ? buffered.end(buffered.length - 1) * 1000 : 0,
      speed: element.playbackRate,
    });
  }

  /**
   * The order matters: an error or the end wins over readyState. A paused element that has
   * metadata but little data is ready, not buffering, since nothing is waiting to play.
   */
  private stateOf(element: HTMLAudioElement): OutputState {
    if (element.error) return 'idle';
    if (element.ended) return 'completed';
    if (element.readyState < HAVE_METADATA) return 'loading';
    if (element.readyState < HAVE_FUTURE_DATA && !element.paused) return 'buffering';
    return 'ready';
  }
}

/**
 * The element throws on a volume outside 0 to 1 or one that is not finite. So 3 becomes 1, -0.5
 * becomes 0 and NaN becomes 1.
 */
function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
}

type ActionName =
  | 'play'
  | 'pause'
  | 'stop'
  | 'previoustrack'
  | 'nexttrack'
  | 'seekto'
  | 'seekforward'
  | 'seekbackward';

/** The browser's names of the actions; it draws their buttons with its own icons. */
const ACTION_NAMES: Record<MediaAction, ActionName> = {
  play: 'play',
  pause: 'pause',
  stop: 'stop',
  skipToPrevious: 'previoustrack',
  skipToNext: 'nexttrack',
  seek: 'seekto',
  fastForward: 'seekforward',
  rewind: 'seekbackward',
};

/**
 * Links a handler and the browser's session both ways: media buttons call the handler, and the
 * handler's streams set the metadata and playback state shown.
 */
class BrowserMediaSession implements MediaSession {
  private readonly subscription = new Subscription();

  constructor(
    private readonly session: globalThis.MediaSession,
    handler: MediaSessionHandler,
    log: DebugLog,
  ) {
    // Turns a handler method into a plain callback. The browser does not wait for the promise, so
    // a rejection is logged here.
    const run = (action: () => Promise<void>) => () => {
      action().catch((error: unknown) =>
        log.debug(`A media session action failed: ${String(error)}`),
      );
    };
    const handlers: [ActionName, MediaSessionActionHandler][] = [
      ['play', run(() => handler.play())],
      ['pause', run(() => handler.pause())],
      ['stop', run(() => handler.stop())],
      ['previoustrack', run(() => handler.skipToPrevious())],
      ['nexttrack', run(() => handler.skipToNext())],
      [
        'seekto',
        ({ seekTime }) => {
          // The browser gives seconds and the handler takes milliseconds: 12.5 becomes 12500. The
          // trailing call runs the wrapped action at once.
          if (seekTime !== undefined) run(() => handler.seek(seekTime * 1000))();
        },
      ],
      ['seekforward', run(() => handler.fastForward())],
      ['seekbackward', run(() => handler.rewind())],
    ];
    for (const [name, action] of handlers) {
      try {
        session.setActionHandler(name, action);
      } catch {
        // A browser that does not know an action leaves it out.
      }
    }
    this.subscription.add(
      handler.mediaItem$.subscribe((item) => {
        // With no current item, the metadata shown last stays until stop clears it.
        if (!item) return;
        session.metadata = new MediaMetadata({
          title: item.title,
          artist: item.artist ?? '',
          album: item.album ?? '',
          artwork: item.artUri ? [{ src: item.artUri }] : [],
        });
      }),
    );
    this.subscription.add(
      handler.playbackState$.subscribe((state) => {
        session.playbackState = state.playing ? 'playing' : 'paused';
      }),
    );
  }

  /**
   * Clears what is shown but keeps the subscriptions and button handlers, so a later item or state
   * shows again. Only release ends those.
   */
  stop(): void {
    this.session.playbackState = 'none';
    this.session.metadata = null;
  }

  setSpeed(): void {
    // The browser takes the speed from the element that plays.
  }

  release(): void {
    this.subscription.unsubscribe();
    for (const name of Object.values(ACTION_NAMES)) {
      try {
        this.session.setActionHandler(name, null);
      } catch {
        // Never set on this browser.
      }
    }
  }
}

/** A session that shows nothing, for a browser without the Media Session API. */
const NO_SESSION: MediaSession = {
  stop: () => undefined,
  setSpeed: () => undefined,
  release: () => undefined,
};

/** The output and media session of a browser page. */
export function createBrowserAudio(
  document: Document,
  navigator: Navigator,
  log: DebugLog,
): AudioPlatform {
  const output = new BrowserAudioOutput(document, log);
  const mediaSession: MediaSessionPort = {
    // The fast-forward and rewind intervals reach the browser's seek buttons through the handler.
    start: (_config, handler) =>
      'mediaSession' in navigator
        ? new BrowserMediaSession(navigator.mediaSession, handler, log)
        : NO_SESSION,
    controlIcon: (action) => ACTION_NAMES[action],
  };
  return { output, mediaSession };
}
