import { BehaviorSubject, Subject, type Observable, type Subscription } from '@/platform/streams';

import type {
  AudioOutput,
  AudioOutputError,
  AudioSource,
  OutputState,
  OutputStatus,
} from '@/platform/audio';
import { positionInside, type StartPoint } from './startPoint';

/** What the player does at the end of a source: stop after the last, repeat it, or wrap around. */
export type LoopMode = 'off' | 'one' | 'all';

/** A source of the concatenation with the item it plays. */
export interface PlayableSource<T> {
  readonly media: AudioSource;
  readonly tag: T;
}

/** The sources and the order they play in (the shuffle order while shuffle is on). */
export interface SequenceState<T> {
  readonly sources: readonly PlayableSource<T>[];
  readonly effectiveIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
}

/** A change of the player: its state, position and current source. Times are milliseconds. */
export interface PlaybackEvent {
  readonly processingState: OutputState;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly currentIndex: number | undefined;
}

/**
 * Plays a list of sources one after another over the single audio output,
 * with a start index, loop and shuffle modes, and skipping. Indices are those
 * of `sources`; the play order is `effectiveIndices`.
 *
 * "Playing" is the user's intent, as on a media player: it stays true while
 * the next source loads or buffers, and follows the output when something
 * outside the app (a lock-screen button, a call, an unplugged headset) pauses
 * or resumes it.
 */
export class ConcatenatingPlayer<T> {
  private sources: PlayableSource<T>[] = [];
  private shuffleOrder: number[] = [];
  private shuffleEnabled = false;
  private loop: LoopMode = 'off';
  private index: number | undefined;
  private loadId = 0;
  /** The load whose failure `setSources` reports itself, so it is not also an error event. */
  private quietLoadId = 0;
  private lastState: OutputState = 'idle';
  private wantsPlaying = false;
  /** The start source loads and moves to its start point before it may play or tell its position. */
  private holdingStart = false;
  private speedValue = 1;
  private volumeValue = 1;
  private disposed = false;
  private readonly subscription: Subscription;

  private readonly indexSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequenceSubject = new BehaviorSubject<SequenceState<T>>({
    sources: [],
    effectiveIndices: [],
    shuffleModeEnabled: false,
  });
  private readonly eventSubject = new BehaviorSubject<PlaybackEvent>({
    processingState: 'idle',
    updatePosition: 0,
    bufferedPosition: 0,
    duration: undefined,
    currentIndex: undefined,
  });
  private readonly errorSubject = new Subject<AudioOutputError>();
  private readonly playingSubject = new BehaviorSubject<boolean>(false);
  private readonly positionSubject = new BehaviorSubject<number>(0);
  private readonly durationSubject = new BehaviorSubject<number | undefined>(undefined);

  readonly currentIndex$: Observable<number | undefined> = this.indexSubject.asObservable();
  readonly sequence$: Observable<SequenceState<T>> = this.sequenceSubject.asObservable();
  readonly playbackEvent$: Observable<PlaybackEvent> = this.eventSubject.asObservable();
  /** Failures of sources while they load or play (not of the start that `setSources` reports). */
  readonly errors$: Observable<AudioOutputError> = this.errorSubject.asObservable();
  readonly playing$: Observable<boolean> = this.playingSubject.asObservable();
  readonly position$: Observable<number> = this.positionSubject.asObservable();
  readonly duration$: Observable<number | undefined> = this.durationSubject.asObservable();

  constructor(
    private readonly output: AudioOutput,
    private readonly random: () => number = Math.random,
  ) {
    this.subscription = output.status$.subscribe((status) => this.onStatus(status));
    this.subscription.add(
      output.errors$.subscribe((error) => {
        if (error.loadId === this.loadId && error.loadId !== this.quietLoadId) {
          this.errorSubject.next(error);
        }
      }),
    );
  }

  get currentIndex(): number | undefined {
    return this.index;
  }

  get playing(): boolean {
    return this.wantsPlaying;
  }

  get processingState(): OutputState {
    return this.eventSubject.value.processingState;
  }

  get position(): number {
    return this.positionSubject.value;
  }

  get duration(): number | undefined {
    return this.durationSubject.value;
  }

  /** The latest playback event. */
  get lastEvent(): PlaybackEvent {
    return this.eventSubject.value;
  }

  get speed(): number {
    return this.speedValue;
  }

  get loopMode(): LoopMode {
    return this.loop;
  }

  get shuffleModeEnabled(): boolean {
    return this.shuffleEnabled;
  }

  get sourceList(): readonly PlayableSource<T>[] {
    return this.sources;
  }

  /** The play order: source indices, shuffled while shuffle is on. */
  get effectiveIndices(): readonly number[] {
    return this.shuffleEnabled ? this.shuffleOrder : this.sources.map((_, i) => i);
  }

  /** The shuffle order, whether or not shuffle is on. */
  get shuffleIndices(): readonly number[] {
    return this.shuffleOrder;
  }

  /**
   * Replaces the sources and loads the one at `startIndex`. Resolves when it is
   * ready to play; rejects when it cannot be loaded (the caller may try
   * another start). With a `startPoint` the source plays from that position:
   * the position (and the length) read as the start point's from the start,
   * and a play asked for meanwhile waits until the source is there.
   */
  async setSources(
    sources: readonly PlayableSource<T>[],
    startIndex: number,
    startPoint?: StartPoint,
  ): Promise<void> {
    this.checkAlive();
    if (sources.length > 0 && (startIndex < 0 || startIndex >= sources.length)) {
      throw new RangeError(`Start index ${startIndex} is outside 0..${sources.length - 1}`);
    }
    this.sources = [...sources];
    this.shuffleOrder = this.sources.map((_, i) => i);
    // The output outlives the players over it: it keeps the speed and volume an earlier one set.
    this.output.setSpeed(this.speedValue);
    this.output.setVolume(this.volumeValue);
    this.publishSequence();
    if (this.sources.length === 0) {
      this.unload();
      return;
    }
    const from = startPoint && startPoint.positionMs > 0 ? startPoint : undefined;
    if (from) {
      this.positionSubject.next(from.positionMs);
      if (from.durationMs) this.durationSubject.next(from.durationMs);
    }
    const loaded = this.loadIndex(startIndex, from !== undefined);
    const loadId = this.loadId;
    this.quietLoadId = loadId;
    try {
      await loaded;
    } catch (error) {
      if (from && this.holdingStart) {
        this.holdingStart = false;
        this.positionSubject.next(0);
        this.durationSubject.next(undefined);
      }
      throw error;
    } finally {
      this.quietLoadId = 0;
    }
    if (!from || !this.holdingStart) return;
    // The source's own length is known now: a start point past it is brought inside.
    const position = positionInside(from.positionMs, this.output.status.durationMs);
    if (position !== this.positionSubject.value) this.positionSubject.next(position);
    try {
      if (this.loadId === loadId) await this.output.seek(position);
    } finally {
      this.holdingStart = false;
    }
    if (this.disposed || this.loadId !== loadId) return;
    // The position is the start point's already; the length is the source's own now.
    const { durationMs } = this.output.status;
    if (durationMs !== this.durationSubject.value) this.durationSubject.next(durationMs);
    if (this.wantsPlaying) this.output.play();
  }

  play(): void {
    this.checkAlive();
    this.setWantsPlaying(true);
    if (this.index !== undefined && !this.holdingStart) this.output.play();
  }

  pause(): void {
    this.checkAlive();
    this.setWantsPlaying(false);
    this.output.pause();
  }

  /** Seeks within the current source, or to `positionMs` of the source at `index`. */
  async seek(positionMs: number, index?: number): Promise<void> {
    this.checkAlive();
    const position = Math.max(0, positionMs);
    if (index !== undefined && index !== this.index) {
      if (index < 0 || index >= this.sources.length) return;
      const loaded = this.loadIndex(index);
      if (position > 0) {
        await loaded.catch(() => undefined);
        if (this.index === index) await this.output.seek(position);
      }
      return;
    }
    if (this.index === undefined) return;
    const restart = this.lastState === 'completed';
    const seeking = this.output.seek(position);
    if (restart && this.wantsPlaying) this.output.play();
    await seeking;
  }

  async seekToNext(): Promise<void> {
    await this.skipBy(1);
  }

  async seekToPrevious(): Promise<void> {
    await this.skipBy(-1);
  }

  setSpeed(speed: number): void {
    this.checkAlive();
    this.speedValue = speed;
    this.output.setSpeed(speed);
    this.publishEvent(this.output.status);
  }

  /** The player's own volume, from 0 to 1. */
  setVolume(volume: number): void {
    this.checkAlive();
    this.volumeValue = volume;
    this.output.setVolume(volume);
  }

  setLoopMode(mode: LoopMode): void {
    this.checkAlive();
    this.loop = mode;
  }

  setShuffleModeEnabled(enabled: boolean): void {
    this.checkAlive();
    if (this.shuffleEnabled === enabled) return;
    this.shuffleEnabled = enabled;
    this.publishSequence();
  }

  /** A new shuffle order that starts at the current source. */
  shuffle(): void {
    this.checkAlive();
    const rest = this.sources.map((_, i) => i).filter((i) => i !== this.index);
    for (let i = rest.length - 1; i > 0; i -= 1) {
      const j = Math.floor(this.random() * (i + 1));
      [rest[i], rest[j]] = [rest[j] as number, rest[i] as number];
    }
    this.shuffleOrder = this.index === undefined ? rest : [this.index, ...rest];
    this.publishSequence();
  }

  addSource(source: PlayableSource<T>): void {
    this.checkAlive();
    this.sources.push(source);
    this.shuffleOrder.push(this.sources.length - 1);
    this.publishSequence();
    if (this.index === undefined) this.loadIndex(0).catch(() => undefined);
  }

  /** Removes the source at `index`; removing the current one moves on to the source after it. */
  removeSourceAt(index: number): void {
    this.checkAlive();
    if (index < 0 || index >= this.sources.length) return;
    this.sources.splice(index, 1);
    this.shuffleOrder = this.shuffleOrder
      .filter((i) => i !== index)
      .map((i) => (i > index ? i - 1 : i));
    this.publishSequence();
    if (this.index === undefined) return;
    if (index < this.index) {
      this.setIndex(this.index - 1);
    } else if (index === this.index) {
      if (this.sources.length === 0) this.unload();
      else this.loadIndex(Math.min(index, this.sources.length - 1)).catch(() => undefined);
    }
  }

  /** Stops playback and frees the output; the sources stay. */
  stop(): void {
    this.checkAlive();
    this.setWantsPlaying(false);
    this.loadId = 0;
    this.output.unload();
    this.publishEvent(this.output.status);
  }

  /** Lets go of the output and ends every stream. */
  dispose(): void {
    if (this.disposed) return;
    if (this.loadId !== 0) this.output.unload();
    this.disposed = true;
    this.subscription.unsubscribe();
    for (const subject of [
      this.indexSubject,
      this.sequenceSubject,
      this.eventSubject,
      this.errorSubject,
      this.playingSubject,
      this.positionSubject,
      this.durationSubject,
    ]) {
      subject.complete();
    }
  }

  private checkAlive(): void {
    if (this.disposed) throw new Error('The player has been disposed');
  }

  private async skipBy(offset: number): Promise<void> {
    this.checkAlive();
    const target = this.relativeIndex(offset);
    if (target === undefined) return;
    await this.seek(0, target);
  }

  /**
   * The source `offset` places away in play order. Past either end, loop all
   * wraps around and loop one stays on the current source; loop off has none.
   */
  private relativeIndex(offset: number): number | undefined {
    if (this.index === undefined) return undefined;
    const order = this.effectiveIndices;
    const position = order.indexOf(this.index);
    if (position < 0) return undefined;
    const next = position + offset;
    if (next >= 0 && next < order.length) return order[next];
    if (this.loop === 'all') return order[(next + order.length) % order.length];
    if (this.loop === 'one') return this.index;
    return undefined;
  }

  /** Loads source `index`; held, it neither plays nor tells its position until its start point. */
  private loadIndex(index: number, hold = false): Promise<void> {
    const source = this.sources[index];
    if (!source) return Promise.reject(new RangeError(`No source at ${index}`));
    this.holdingStart = hold;
    this.setIndex(index);
    const { loadId, loaded } = this.output.load(source.media);
    this.loadId = loadId;
    this.lastState = 'loading';
    if (this.wantsPlaying && !this.holdingStart) this.output.play();
    return loaded;
  }

  private unload(): void {
    this.holdingStart = false;
    this.loadId = 0;
    this.output.unload();
    this.setIndex(undefined);
    this.publishEvent(this.output.status);
  }

  private setIndex(index: number | undefined): void {
    this.index = index;
    this.indexSubject.next(index);
  }

  private onStatus(status: OutputStatus): void {
    if (this.disposed || status.loadId !== this.loadId || this.loadId === 0) return;
    const previous = this.lastState;
    this.lastState = status.state;
    // Only a loaded source that plays or pauses tells the user's intent; loading, ending,
    // starting over after the end and moving to the start point do not.
    if (
      !this.holdingStart &&
      (status.state === 'ready' || status.state === 'buffering') &&
      status.playing !== this.wantsPlaying &&
      previous !== 'loading' &&
      previous !== 'completed'
    ) {
      this.setWantsPlaying(status.playing);
    }
    if (!this.holdingStart) {
      if (status.positionMs !== this.positionSubject.value)
        this.positionSubject.next(status.positionMs);
      if (status.durationMs !== this.durationSubject.value)
        this.durationSubject.next(status.durationMs);
    }
    this.publishEvent(status);
    if (status.state === 'completed' && previous !== 'completed') this.onCompleted();
  }

  private onCompleted(): void {
    if (this.index === undefined) return;
    if (this.loop === 'one') {
      void this.output.seek(0);
      if (this.wantsPlaying) this.output.play();
      return;
    }
    const order = this.effectiveIndices;
    const position = order.indexOf(this.index);
    let next = order[position + 1];
    if (next === undefined && this.loop === 'all') next = order[0];
    if (next === undefined) return;
    if (next === this.index) {
      void this.output.seek(0);
      if (this.wantsPlaying) this.output.play();
      return;
    }
    this.loadIndex(next).catch(() => undefined);
  }

  private setWantsPlaying(playing: boolean): void {
    this.wantsPlaying = playing;
    if (this.playingSubject.value !== playing) this.playingSubject.next(playing);
  }

  private publishSequence(): void {
    this.sequenceSubject.next({
      sources: [...this.sources],
      effectiveIndices: [...this.effectiveIndices],
      shuffleModeEnabled: this.shuffleEnabled,
    });
  }

  private publishEvent(status: OutputStatus): void {
    const current = status.loadId === this.loadId && this.loadId !== 0;
    this.eventSubject.next({
      processingState: current ? status.state : 'idle',
      updatePosition: current ? status.positionMs : 0,
      bufferedPosition: current ? status.bufferedMs : 0,
      duration: current ? status.durationMs : undefined,
      currentIndex: this.index,
    });
  }
}
