import {
  BehaviorSubject,
  debounceTime,
  distinctUntilChanged,
  Subscription,
  type Observable,
} from '@/platform/streams';

import type { AssetBundle } from '@/platform/assets';
import type { TemporaryFiles } from '@/platform/files';
import type { DebugLog } from '@/platform/log';
import type { TagReader } from '@/platform/tags';

import { ASSET_URI_PREFIX, isRemoteItem, type QueueItem } from '../tracks';
import { artworkFileName, DEFAULT_ARTWORK_FILE, writeDefaultArtwork } from './artwork';
import { ActivePlayerStatus, type ArtworkState } from './playerState';

/** How long the playing item must stay the same before its artwork is read. */
export const ARTWORK_SETTLE_MS = 1000;

/** What the watcher reads and writes the artwork with. */
export interface ArtworkPorts {
  readonly assets: AssetBundle;
  readonly temporaryFiles: TemporaryFiles;
  readonly tags: TagReader;
  readonly log: DebugLog;
}

/** The service whose current item the watcher follows, and that gives the session the picture. */
export interface ArtworkTarget {
  readonly mediaItem$: Observable<QueueItem | undefined>;
  customAction(name: 'loadBackgroundImage', extras: { path: string }): Promise<void>;
}

const NO_ARTWORK: ArtworkState = { status: ActivePlayerStatus.initial, artwork: undefined };

const sameId = (a: QueueItem | undefined, b: QueueItem | undefined) => a?.id === b?.id;

/**
 * The artwork of one playback service's playing item: the default picture
 * for the media session at first, then, one second after the item last
 * changed, the first picture of the asset's ID3v2 tag, written to a
 * temporary file for the session and published as bytes for the screens.
 *
 * An item is read once each time it becomes the playing one (items are the
 * same when their ids are), so the session's own republishing of the item
 * with its picture changes nothing here. A cover file is deleted as soon as
 * the session shows another item, and every file when the watcher ends.
 */
export class ArtworkWatcher {
  private readonly subject = new BehaviorSubject<ArtworkState>(NO_ARTWORK);
  private readonly subscription = new Subscription();
  private defaultArtwork: Promise<string> | undefined;
  /** The item whose artwork is wanted now. */
  private settledId: string | undefined;
  /** The cover file the session shows, by name. */
  private shownCover: string | undefined;
  private disposed = false;

  /** The status of the image kind and the picture's bytes; keeps its latest value. */
  readonly state$: Observable<ArtworkState> = this.subject.asObservable();

  constructor(
    private readonly target: ArtworkTarget,
    private readonly ports: ArtworkPorts,
  ) {}

  /** Sends the default picture, then follows the playing item. */
  async start(): Promise<void> {
    await this.sendDefaultArtwork();
    if (this.disposed) return;
    const items = this.target.mediaItem$.pipe(distinctUntilChanged(sameId));
    // The session no longer shows the cover of an item that has stopped playing.
    this.subscription.add(items.subscribe(() => this.releaseShownCover()));
    this.subscription.add(
      items.pipe(debounceTime(ARTWORK_SETTLE_MS)).subscribe((item) => {
        this.settledId = item?.id;
        if (item) void this.showArtworkOf(item);
      }),
    );
  }

  /** Stops following the item and deletes the files it wrote. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.subscription.unsubscribe();
    this.subject.complete();
    this.releaseShownCover();
    if (this.defaultArtwork) {
      this.defaultArtwork = undefined;
      this.release(DEFAULT_ARTWORK_FILE);
    }
  }

  private async sendDefaultArtwork(): Promise<void> {
    const { assets, temporaryFiles } = this.ports;
    try {
      // Written once: every item shows the same picture until its own is read.
      this.defaultArtwork ??= writeDefaultArtwork(assets, temporaryFiles);
      const uri = await this.defaultArtwork;
      if (!this.disposed) await this.target.customAction('loadBackgroundImage', { path: uri });
    } catch (error) {
      this.defaultArtwork = undefined;
      this.ports.log.debug(`The default artwork could not be loaded: ${String(error)}`);
    }
  }

  /** Reads the item's embedded cover: `imageChanged` with it, or `imageError` without. */
  private async showArtworkOf(item: QueueItem): Promise<void> {
    const current = () => !this.disposed && this.settledId === item.id;
    if (isRemoteItem(item) || !item.id.startsWith(ASSET_URI_PREFIX)) {
      this.publish(ActivePlayerStatus.imageError);
      return;
    }
    this.publish(ActivePlayerStatus.imageLoading);
    try {
      await this.sendDefaultArtwork();
      if (!current()) return;
      const pictures = await this.ports.tags.pictures(item.id.slice(ASSET_URI_PREFIX.length));
      if (!current()) return;
      const picture = pictures[0];
      if (!picture) {
        this.publish(ActivePlayerStatus.imageError);
        return;
      }
      const name = artworkFileName(item.title);
      const uri = await this.ports.temporaryFiles.write(name, picture.data);
      if (!current()) {
        // Overtaken while it was written: nobody will show it (unless a later item wrote it too).
        if (name !== this.shownCover) this.release(name);
        return;
      }
      if (this.shownCover !== name) this.releaseShownCover();
      this.shownCover = name;
      await this.target.customAction('loadBackgroundImage', { path: uri });
      this.publish(ActivePlayerStatus.imageChanged, picture.data);
    } catch (error) {
      this.ports.log.debug(`The artwork of ${item.title} could not be read: ${String(error)}`);
      if (current()) this.publish(ActivePlayerStatus.imageError);
    }
  }

  private releaseShownCover(): void {
    const shown = this.shownCover;
    this.shownCover = undefined;
    if (shown !== undefined) this.release(shown);
  }

  private release(name: string): void {
    this.ports.temporaryFiles
      .delete(name)
      .catch((error: unknown) =>
        this.ports.log.debug(`The artwork file ${name} could not be deleted: ${String(error)}`),
      );
  }

  private publish(status: ActivePlayerStatus, artwork?: Uint8Array): void {
    if (!this.disposed) this.subject.next({ status, artwork });
  }
}
