import { BehaviorSubject, EMPTY, Observable, Subscription, switchMap } from '@/platform/streams';

import { loadPlayerData } from '@/definition/playerData';
import type { ScreenEntry } from '@/definition/types';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { DebugLog } from '@/platform/log';
import type { Preferences } from '@/platform/preferences';
import type { TagReader } from '@/platform/tags';

import { ASSET_URI_PREFIX, TrackLoader, type QueueItem } from '../tracks';
import { STOPPED_ROUTE, type ActivePlaylistRegistry } from './registry';
import { positionInside } from './startPoint';
import type { RunningPlayback } from './runningPlayback';
import {
  formatSessionRecord,
  parseSessionRecord,
  SESSION_PREFERENCE_KEY,
  type SessionRecord,
} from './sessionRecord';

/** While a playlist plays, its position is written at most this often (pauses and the like at once). */
export const SESSION_WRITE_INTERVAL_MS = 5000;

/** The app's playlists, by their screens, and the artist every item carries. */
export interface SessionPlaylists {
  readonly appName: string;
  readonly screens: readonly ScreenEntry[];
}

/** What the session follows, where it keeps its record, and the app it resumes in. */
export interface ListeningSessionDeps {
  readonly running$: Observable<RunningPlayback | undefined>;
  readonly registry: ActivePlaylistRegistry;
  /** Whether a start is replacing the running service, and the service (if any). */
  readonly slot: { readonly starting: boolean; readonly service: unknown };
  /** Without preferences nothing is remembered. */
  readonly preferences?: Preferences;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  readonly lifecycle?: AppLifecycle;
  readonly log: DebugLog;
  readonly tags: TagReader;
  readonly playlists: SessionPlaylists;
}

/**
 * Where the listener left off, ready to play on: the playlist's items as the
 * app has them now, the item, its position and length, the speed, and the
 * item's embedded cover once it has been read.
 */
export interface ResumePoint {
  readonly route: string;
  readonly tracks: readonly QueueItem[];
  readonly index: number;
  /** Milliseconds. */
  readonly positionMs: number;
  /** Milliseconds; zero when not known. */
  readonly durationMs: number;
  readonly speed: number;
  readonly artwork: Uint8Array | undefined;
}

/** The item a resume point plays. */
export function resumeItem(point: ResumePoint): QueueItem | undefined {
  return point.tracks[point.index];
}

/** What the running playback is at, as last heard. */
interface Heard {
  readonly route: string;
  itemId: string | undefined;
  positionMs: number;
  durationMs: number;
  speed: number;
  playing: boolean;
}

/**
 * The listener's session across launches. While a playlist plays it keeps a
 * record of the playlist, the item, the position and the speed in the
 * preferences: at once when the item, the speed or the pause changes and
 * when the app goes to the background, and otherwise at most every few
 * seconds. Stopping the playback forgets it. On the next launch `restore()`
 * reads it back (one read) as a `ResumePoint`, which nothing plays until the
 * listener asks; a record that cannot be read, or whose playlist or item the
 * app no longer has, is removed.
 */
export class ListeningSession {
  private readonly subject = new BehaviorSubject<ResumePoint | undefined>(undefined);
  private readonly subscription = new Subscription();
  private heard: Heard | undefined;
  private lastWriteAt = Number.NEGATIVE_INFINITY;
  private restoring: Promise<void> | undefined;
  /** The process is ending: what was written last stands, whatever the ending playback does. */
  private ending = false;
  private writing = false;
  /** The latest write waiting for the one in flight: a record's text, or null to remove it. */
  private queued: { readonly text: string | null } | undefined;

  /** The resume point while there is one; a playback that starts ends it. */
  readonly resumePoint$: Observable<ResumePoint | undefined> = this.subject.asObservable();

  constructor(private readonly deps: ListeningSessionDeps) {
    // Observed before any playback service does, so that the record is written before a
    // detached process's playback stops.
    const stopObserving = deps.lifecycle?.observe((state) => {
      if (state === 'paused') this.writeHeard();
      if (state === 'detached') {
        this.writeHeard();
        this.ending = true;
        stopObserving?.();
      }
    });
    if (stopObserving) this.subscription.add(stopObserving);
    this.subscription.add(
      deps.running$
        .pipe(switchMap((running) => (running ? this.follow(running) : EMPTY)))
        .subscribe(),
    );
    this.subscription.add(
      deps.registry.route$.subscribe((route) => {
        // A start stops the service it replaces: that is no end of the session.
        if (route === STOPPED_ROUTE && !deps.slot.starting) this.forget();
      }),
    );
  }

  get resumePoint(): ResumePoint | undefined {
    return this.subject.value;
  }

  /**
   * Reads the remembered session once (later calls answer the same promise)
   * and publishes it as the resume point, unless a playback has started
   * meanwhile. Never rejects.
   */
  restore(): Promise<void> {
    this.restoring ??= this.readRecord().catch((error: unknown) =>
      this.log(`The remembered session could not be restored: ${String(error)}`),
    );
    return this.restoring;
  }

  /** Moves the resume point (to another item, position or speed) and remembers it there. */
  moveResumePoint(change: Partial<Pick<ResumePoint, 'index' | 'positionMs' | 'speed'>>): void {
    const point = this.subject.value;
    if (!point) return;
    const index = change.index ?? point.index;
    const item = point.tracks[index];
    if (!item) return;
    const moved: ResumePoint = {
      ...point,
      ...change,
      // Another item starts from its beginning, and its length and cover are not known yet.
      ...(index !== point.index ? { durationMs: 0, artwork: undefined } : {}),
      positionMs: Math.max(0, change.positionMs ?? (index !== point.index ? 0 : point.positionMs)),
    };
    this.subject.next(moved);
    this.save(formatSessionRecord(recordOf(moved, item)));
    if (index !== point.index) void this.readArtwork(moved);
  }

  /** Ends the resume point (a playback takes over); the record stays until the playback writes its own. */
  dropResumePoint(): void {
    if (this.subject.value) this.subject.next(undefined);
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.subject.complete();
  }

  private follow({ route, service }: RunningPlayback): Observable<never> {
    return new Observable<never>(() => {
      const heard: Heard = {
        route,
        itemId: undefined,
        positionMs: 0,
        durationMs: 0,
        speed: 1,
        playing: false,
      };
      this.heard = heard;
      const subscription = new Subscription();
      subscription.add(
        service.position$.subscribe((position) => {
          if (position === heard.positionMs) return;
          heard.positionMs = position;
          if (!heard.playing || this.deps.now() - this.lastWriteAt >= SESSION_WRITE_INTERVAL_MS) {
            this.writeHeard();
          }
        }),
      );
      subscription.add(
        service.duration$.subscribe((duration) => {
          heard.durationMs = duration ?? 0;
        }),
      );
      subscription.add(
        service.mediaItem$.subscribe((item) => {
          if (!item || item.id === heard.itemId) return;
          // The first item is where the service started; any later one plays from its beginning.
          if (heard.itemId !== undefined) heard.positionMs = 0;
          heard.itemId = item.id;
          this.writeHeard();
        }),
      );
      subscription.add(
        service.playing$.subscribe((playing) => {
          const paused = heard.playing && !playing;
          heard.playing = playing;
          if (paused) this.writeHeard();
        }),
      );
      subscription.add(
        service.playbackState$.subscribe(({ speed }) => {
          if (speed === heard.speed) return;
          heard.speed = speed;
          this.writeHeard();
        }),
      );
      return () => {
        subscription.unsubscribe();
        if (this.heard === heard) this.heard = undefined;
      };
    });
  }

  private writeHeard(): void {
    const heard = this.heard;
    if (!heard?.itemId) return;
    this.lastWriteAt = this.deps.now();
    this.save(
      formatSessionRecord({
        route: heard.route,
        itemId: heard.itemId,
        positionMs: heard.positionMs,
        durationMs: heard.durationMs,
        speed: heard.speed,
      }),
    );
  }

  /** The playback was stopped: nothing is resumed next time. */
  private forget(): void {
    if (this.ending) return;
    this.dropResumePoint();
    this.save(null);
  }

  /** Writes (or, with null, removes) the record; one write at a time, the latest waiting. */
  private save(text: string | null): void {
    if (this.ending || !this.deps.preferences) return;
    if (this.writing) {
      this.queued = { text };
      return;
    }
    this.writing = true;
    const preferences = this.deps.preferences;
    // Started at once rather than on a later tick, so that a page being unloaded still has it.
    const written =
      text === null
        ? preferences.remove(SESSION_PREFERENCE_KEY)
        : preferences.setString(SESSION_PREFERENCE_KEY, text);
    written
      .catch((error: unknown) => this.log(`The session could not be remembered: ${String(error)}`))
      .finally(() => {
        this.writing = false;
        const next = this.queued;
        this.queued = undefined;
        if (next) this.save(next.text);
      });
  }

  private async readRecord(): Promise<void> {
    const { preferences } = this.deps;
    if (!preferences) return;
    const text = await preferences.getString(SESSION_PREFERENCE_KEY);
    if (this.overtaken()) return;
    if (text === undefined) {
      // Nothing stored, or a value that is no text at all (not JSON, a number, an object):
      // removed either way, which costs nothing when there was none.
      this.save(null);
      return;
    }
    const record = parseSessionRecord(text);
    if (!record) {
      this.log(`The remembered session is unreadable and is forgotten: ${text.slice(0, 200)}`);
      this.save(null);
      return;
    }
    const point = await this.resumePointOf(record);
    if (this.overtaken()) return;
    if (!point) {
      this.log(`The remembered playlist ${record.route} or its item is gone; it is forgotten`);
      this.save(null);
      return;
    }
    this.subject.next(point);
    await this.readArtwork(point);
  }

  /** A playback has started (or been stopped) since launch: it, not the record, is the session. */
  private overtaken(): boolean {
    const { registry, slot } = this.deps;
    return registry.route !== '' || slot.service !== undefined || slot.starting;
  }

  /** The record as a resume point in the app's playlists as they are now, if they still have it. */
  private async resumePointOf(record: SessionRecord): Promise<ResumePoint | undefined> {
    const { screens, appName } = this.deps.playlists;
    const entry = screens.find(
      (candidate) => candidate.kind === 'audioPlayer' && candidate.screen.route === record.route,
    );
    if (entry?.kind !== 'audioPlayer') return undefined;
    let tracks: QueueItem[];
    try {
      await loadPlayerData();
      tracks = await new TrackLoader(entry.screen.playlist, appName).load();
    } catch {
      return undefined;
    }
    const index = tracks.findIndex((item) => item.id === record.itemId);
    if (index < 0) return undefined;
    const { durationMs, speed } = record;
    // A position at or past the item's end would have it over as it resumes.
    const positionMs = positionInside(record.positionMs, durationMs);
    return {
      route: record.route,
      tracks,
      index,
      positionMs,
      durationMs,
      speed,
      artwork: undefined,
    };
  }

  /** The first embedded picture of the point's item, into the point while it is still that item. */
  private async readArtwork(point: ResumePoint): Promise<void> {
    const item = resumeItem(point);
    if (!item?.id.startsWith(ASSET_URI_PREFIX)) return;
    try {
      const pictures = await this.deps.tags.pictures(item.id.slice(ASSET_URI_PREFIX.length));
      const picture = pictures[0];
      const now = this.subject.value;
      if (!picture || !now || now.route !== point.route || now.index !== point.index) return;
      this.subject.next({ ...now, artwork: picture.data });
    } catch (error) {
      this.log(`The artwork of ${item.title} could not be read: ${String(error)}`);
    }
  }

  private log(message: string): void {
    this.deps.log.debug(message);
  }
}

function recordOf(point: ResumePoint, item: QueueItem): SessionRecord {
  const { route, positionMs, durationMs, speed } = point;
  return { route, itemId: item.id, positionMs, durationMs, speed };
}
