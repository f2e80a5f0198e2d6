import { BehaviorSubject, debounceTime, Subscription, type Observable } from 'rxjs';

import type { AssetBundle } from '@/platform/assets';
import type { TemporaryFiles } from '@/platform/files';
import type { DebugLog } from '@/platform/log';
import type { TagReader } from '@/platform/tags';

import { ASSET_URI_PREFIX, isRemoteItem, type QueueItem } from '../tracks';
import { artworkFileName, writeDefaultArtwork } from './artwork';
import { ActivePlayerStatus, type ArtworkState } from './playerState';

/** How long the playing item must stay the same before its artwork is read. */
export const ARTWORK_SETTLE_MS = 1000;

/** What the watcher reads the artwork with. */
export interface ArtworkPorts {
  readonly assets: AssetBundle;
  readonly temporaryFiles: TemporaryFiles;
  readonly tags: TagReader;
  readonly log: DebugLog;
}

/** The service whose current item the watcher follows, and the session it gives the picture to. */
export interface ArtworkTarget {
  readonly mediaItem$: Observable<QueueItem | undefined>;
  customAction(name: 'loadBackgroundImage', extras: { path: string }): Promise<void>;
}

const NO_ARTWORK: ArtworkState = { status: ActivePlayerStatus.initial, artwork: undefined };

/**
 * The artwork of the playing item: first the default picture for the media
 * session, then, one second after the item last changed, the first picture
 * of the asset's ID3v2 tag, written to a temporary file for the session and
 * published as bytes for the screen.
 */
export class ArtworkWatcher {
  private readonly subject = new BehaviorSubject<ArtworkState>(NO_ARTWORK);
  private readonly subscription = new Subscription();
  private run = 0;
  private disposed = false;

  /** The status of the image kind and the picture's bytes. */
  readonly state$: Observable<ArtworkState> = this.subject.asObservable();

  constructor(
    private readonly target: ArtworkTarget,
    private readonly ports: ArtworkPorts,
  ) {}

  /** Sends the default picture, then follows the current item. */
  async start(): Promise<void> {
    await this.loadDefaultArtwork();
    if (this.disposed) return;
    this.subscription.add(
      this.target.mediaItem$.pipe(debounceTime(ARTWORK_SETTLE_MS)).subscribe((item) => {
        if (item) void this.showArtworkOf(item);
      }),
    );
  }

  dispose(): void {
    this.disposed = true;
    this.run += 1;
    this.subscription.unsubscribe();
    this.subject.complete();
  }

  private async loadDefaultArtwork(): Promise<void> {
    const { assets, temporaryFiles } = this.ports;
    try {
      const uri = await writeDefaultArtwork(assets, temporaryFiles);
      if (!this.disposed) await this.target.customAction('loadBackgroundImage', { path: uri });
    } catch (error) {
      this.ports.log.debug(`The default artwork could not be loaded: ${String(error)}`);
    }
  }

  /** Reads the item's embedded cover: `imageChanged` with it, or `imageError` without. */
  private async showArtworkOf(item: QueueItem): Promise<void> {
    const run = ++this.run;
    const current = () => run === this.run && !this.disposed;
    if (isRemoteItem(item) || !item.id.startsWith(ASSET_URI_PREFIX)) {
      this.publish(ActivePlayerStatus.imageError);
      return;
    }
    this.publish(ActivePlayerStatus.imageLoading);
    try {
      await this.loadDefaultArtwork();
      if (!current()) return;
      const pictures = await this.ports.tags.pictures(item.id.slice(ASSET_URI_PREFIX.length));
      if (!current()) return;
      const picture = pictures[0];
      if (!picture) {
        this.publish(ActivePlayerStatus.imageError);
        return;
      }
      const uri = await this.ports.temporaryFiles.write(artworkFileName(item.title), picture.data);
      if (!current()) return;
      await this.target.customAction('loadBackgroundImage', { path: uri });
      this.publish(ActivePlayerStatus.imageChanged, picture.data);
    } catch (error) {
      this.ports.log.debug(`The artwork of ${item.title} could not be read: ${String(error)}`);
      if (current()) this.publish(ActivePlayerStatus.imageError);
    }
  }

  private publish(status: ActivePlayerStatus, artwork?: Uint8Array): void {
    if (!this.disposed) this.subject.next({ status, artwork });
  }
}
