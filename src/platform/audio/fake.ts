import { BehaviorSubject, Subject, Subscription } from '@/platform/streams';

import {
  AudioOutputError,
  IDLE_OUTPUT_STATUS,
  type AudioFailureKind,
  type AudioOutput,
  type AudioSource,
  type MediaAction,
  type MediaItemMap,
  type MediaSession,
  type MediaSessionConfig,
  type MediaSessionHandler,
  type MediaSessionPort,
  type OutputStatus,
  type SessionPlaybackState,
} from './types';

/**
 * An audio output in memory. Sources load on the next microtask (or fail,
 * for the URIs in `failures`); time moves only when the test calls `advance`.
 * Every call is recorded in `calls`.
 */
export class FakeAudioOutput implements AudioOutput {
  readonly calls: string[] = [];
  readonly loads: AudioSource[] = [];
  /** Duration per URI once loaded (undefined: a stream of unknown length); others last `defaultDurationMs`. */
  readonly durations = new Map<string, number | undefined>();
  /** URIs whose load fails, with the kind of failure. */
  readonly failures = new Map<string, AudioFailureKind>();
  defaultDurationMs = 10_000;
  /** The volume last set, from 0 to 1. */
  volume = 1;
  /** When false, loads wait for `completeLoad` or `failLoad`. */
  autoLoad = true;
  /** When true, seeks move the position at once but resolve only on `finishSeeks`. */
  holdSeeks = false;
  private heldSeeks: (() => void)[] = [];

  private readonly subject = new BehaviorSubject<OutputStatus>(IDLE_OUTPUT_STATUS);
  private readonly errorSubject = new Subject<AudioOutputError>();
  private pending:
    { loadId: number; uri: string; resolve: () => void; reject: (e: unknown) => void } | undefined;
  private nextLoadId = 1;

  readonly status$ = this.subject.asObservable();
  readonly errors$ = this.errorSubject.asObservable();

  get status(): OutputStatus {
    return this.subject.value;
  }

  get current(): AudioSource | undefined {
    return this.status.state === 'idle' ? undefined : this.loads[this.loads.length - 1];
  }

  load(source: AudioSource) {
    this.calls.push(`load ${source.uri}`);
    this.loads.push(source);
    const loadId = this.nextLoadId++;
    this.pending?.reject(new AudioOutputError('playback', 'Replaced', this.pending.loadId));
    const loaded = new Promise<void>((resolve, reject) => {
      this.pending = { loadId, uri: source.uri, resolve, reject };
    });
    // A load nobody waits for must not end as an unhandled rejection.
    loaded.catch(() => undefined);
    this.update({
      loadId,
      state: 'loading',
      playing: this.status.playing,
      positionMs: 0,
      durationMs: undefined,
      bufferedMs: 0,
    });
    if (this.autoLoad) {
      void Promise.resolve().then(() => {
        if (this.pending?.loadId !== loadId) return;
        const failure = this.failures.get(source.uri);
        if (failure) this.failLoad(failure);
        else this.completeLoad();
      });
    }
    return { loadId, loaded };
  }

  /** Finishes the pending load: the source is ready with its duration. */
  completeLoad(durationMs?: number): void {
    const pending = this.pending;
    if (!pending) throw new Error('No load is pending');
    this.pending = undefined;
    const known = this.durations.has(pending.uri);
    this.update({
      state: 'ready',
      durationMs: durationMs ?? (known ? this.durations.get(pending.uri) : this.defaultDurationMs),
    });
    pending.resolve();
  }

  /** Fails the pending load, as a source that cannot be fetched or decoded does. */
  failLoad(kind: AudioFailureKind = 'network', message = 'Source failed'): void {
    const pending = this.pending;
    if (!pending) throw new Error('No load is pending');
    this.pending = undefined;
    const error = new AudioOutputError(kind, message, pending.loadId);
    this.update({ state: 'idle', playing: false });
    this.errorSubject.next(error);
    pending.reject(error);
  }

  /** A failure of the loaded source while it plays. */
  fail(kind: AudioFailureKind = 'playback', message = 'Playback failed'): void {
    const error = new AudioOutputError(kind, message, this.status.loadId);
    this.update({ state: 'idle', playing: false });
    this.errorSubject.next(error);
  }

  unload(): void {
    this.calls.push('unload');
    this.pending?.reject(new AudioOutputError('playback', 'Unloaded', this.pending.loadId));
    this.pending = undefined;
    this.update({ state: 'idle', playing: false, positionMs: 0, durationMs: undefined });
  }

  play(): void {
    this.calls.push('play');
    this.update({ playing: true });
  }

  pause(): void {
    this.calls.push('pause');
    this.update({ playing: false });
  }

  seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    const { state } = this.status;
    this.update({ positionMs, state: state === 'completed' ? 'ready' : state });
    if (!this.holdSeeks) return Promise.resolve();
    return new Promise((resolve) => this.heldSeeks.push(resolve));
  }

  /** Resolves the seeks held so far, and lets later ones resolve at once. */
  finishSeeks(): void {
    this.holdSeeks = false;
    const held = this.heldSeeks;
    this.heldSeeks = [];
    for (const resolve of held) resolve();
  }

  setSpeed(speed: number): void {
    this.calls.push(`speed ${speed}`);
    this.update({ speed });
  }

  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }

  /** Lets `ms` of playing time pass; at the end of the source it completes, as a file does. */
  advance(ms: number): void {
    const { state, playing, positionMs, durationMs, speed } = this.status;
    if (!playing || state !== 'ready') return;
    const end = durationMs ?? Number.POSITIVE_INFINITY;
    const next = Math.min(end, positionMs + ms * speed);
    if (next >= end) this.update({ positionMs: end, state: 'completed', playing: false });
    else this.update({ positionMs: next });
  }

  /** Pauses or plays as a lock-screen button or an audio-focus loss does, outside the app. */
  externalPlaying(playing: boolean): void {
    this.update({ playing });
  }

  private update(change: Partial<OutputStatus>): void {
    this.subject.next({ ...this.subject.value, ...change });
  }
}

/** One session started by `FakeMediaSessionPort`, with the latest of everything it was shown. */
export class FakeMediaSession implements MediaSession {
  queue: readonly MediaItemMap[] = [];
  item: MediaItemMap | undefined;
  /** Every item the session was shown, in order. */
  readonly items: (MediaItemMap | undefined)[] = [];
  state: SessionPlaybackState | undefined;
  stopped = 0;
  released = false;
  speed = 1;
  private readonly subscription = new Subscription();

  constructor(
    readonly config: MediaSessionConfig,
    readonly handler: MediaSessionHandler,
    private readonly record: (event: string) => void = () => undefined,
  ) {
    this.subscription.add(handler.queue$.subscribe((queue) => (this.queue = queue)));
    this.subscription.add(
      handler.mediaItem$.subscribe((item) => {
        this.item = item;
        this.items.push(item);
      }),
    );
    this.subscription.add(handler.playbackState$.subscribe((state) => (this.state = state)));
  }

  stop(): void {
    this.stopped += 1;
    this.record('stop');
  }

  setSpeed(speed: number): void {
    this.speed = speed;
  }

  release(): void {
    this.released = true;
    this.record('release');
    this.subscription.unsubscribe();
  }
}

export class FakeMediaSessionPort implements MediaSessionPort {
  readonly sessions: FakeMediaSession[] = [];
  /** What happened to the sessions, in order: "start 0", "stop 0", "release 0", "start 1"… */
  readonly events: string[] = [];
  /** The next start throws this. */
  startFailure: Error | undefined;

  start(config: MediaSessionConfig, handler: MediaSessionHandler): MediaSession {
    const failure = this.startFailure;
    if (failure) {
      this.startFailure = undefined;
      throw failure;
    }
    const number = this.sessions.length;
    const session = new FakeMediaSession(config, handler, (event) =>
      this.events.push(`${event} ${number}`),
    );
    this.sessions.push(session);
    this.events.push(`start ${number}`);
    return session;
  }

  controlIcon(action: MediaAction): string {
    return `icon:${action}`;
  }

  get latest(): FakeMediaSession | undefined {
    return this.sessions[this.sessions.length - 1];
  }
}
