import type { Playlist } from '@/definition/types';
import type { MediaItemMap } from '@/platform/audio';

/** The media session's item: what the playback service plays and the screen lists. */
export interface QueueItem {
  /** The playable URI: "asset:///" and the asset path, or the track's URL. */
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly genre?: string;
  /** Milliseconds. */
  readonly duration?: number;
  readonly artUri?: string;
  readonly playable?: boolean;
  readonly displayTitle?: string;
  readonly displaySubtitle?: string;
  readonly displayDescription?: string;
  readonly rating?: unknown;
  readonly extras?: Readonly<Record<string, unknown>>;
}

export const ASSET_URI_PREFIX = 'asset:///';

/** Two items are the same item when their ids are. */
export function sameItem(a: QueueItem | undefined, b: QueueItem | undefined): boolean {
  return a !== undefined && b !== undefined && a.id === b.id;
}

/** Whether an item streams from the network rather than from the app's assets. */
export function isRemoteItem(item: QueueItem): boolean {
  return item.id.startsWith('https://') || item.id.startsWith('http://');
}

/** The item as the media session receives it: every key, absent values null, whole milliseconds. */
export function toMediaItemMap(item: QueueItem): MediaItemMap {
  return {
    id: item.id,
    title: item.title,
    album: item.album ?? null,
    artist: item.artist ?? null,
    genre: item.genre ?? null,
    duration: item.duration === undefined ? null : Math.trunc(item.duration),
    artUri: item.artUri ?? null,
    playable: item.playable ?? null,
    displayTitle: item.displayTitle ?? null,
    displaySubtitle: item.displaySubtitle ?? null,
    displayDescription: item.displayDescription ?? null,
    rating: item.rating ?? null,
    extras: item.extras ?? null,
  };
}

/** Where a screen's playlist is in loading. */
export const TracksStatus = {
  initial: 'initial',
  tracksLoading: 'tracksLoading',
  tracksLoaded: 'tracksLoaded',
  tracksEmpty: 'tracksEmpty',
  tracksError: 'tracksError',
} as const;
export type TracksStatus = (typeof TracksStatus)[keyof typeof TracksStatus];

/** A failure the user sees: a title and a message. */
export interface ErrorMessage {
  readonly title: string;
  readonly message: string;
}

export const EMPTY_ERROR_MESSAGE: ErrorMessage = { title: '', message: '' };

/** A playlist's source type that this app cannot play. */
export class AudioFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AudioFormatError';
  }
}

/** A playlist could not be fetched over the network. */
export class PlaylistFetchError extends Error {
  constructor(message = 'The playlist could not be fetched') {
    super(message);
    this.name = 'PlaylistFetchError';
  }
}

/** One track of a playlist could not be fetched over the network. */
export class TrackFetchError extends Error {
  constructor(message = 'A track could not be fetched') {
    super(message);
    this.name = 'TrackFetchError';
  }
}

/** Gives a playlist's queue items. */
export interface TrackSource {
  load(): Promise<QueueItem[]>;
}

/** Turns a compiled-in playlist into queue items, one per track, in playlist order. */
export class TrackLoader implements TrackSource {
  /** `artist` is the app's display name, which every item carries in upper case. */
  constructor(
    private readonly playlist: Playlist,
    private readonly appName: string,
  ) {}

  async load(): Promise<QueueItem[]> {
    const artist = this.appName.toUpperCase();
    return this.playlist.tracks.map((track) => {
      const source = track.source.trim();
      let id: string;
      switch (track.sourceType) {
        case 'assets':
          id = `${ASSET_URI_PREFIX}${source}`;
          break;
        case 'network':
          id = source;
          break;
        default:
          throw new AudioFormatError('Wrong audio type');
      }
      return { id, title: track.title, album: '', artist, playable: true };
    });
  }
}
