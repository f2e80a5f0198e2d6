/**
 * The tags and playlists of the sample app's players, read through the
 * getters of their screens in definition.ts: this module is evaluated when the
 * search or a player first reads one, not at start-up (on the web it is a
 * chunk of its own, fetched then), and its JSON is parsed then.
 */
import { lazy } from '@/definition/lazy';
import type { Playlist } from '@/definition/types';

interface PlayerData {
  readonly tags: readonly string[];
  readonly playlist: Playlist;
}

const players = lazy(
  (): Readonly<Record<string, PlayerData>> =>
    JSON.parse(PLAYERS) as Readonly<Record<string, PlayerData>>,
);

/** The tags of the player named `name` in definition.ts; the same array at every call. */
export function tagsOf(name: string): readonly string[] {
  return players()[name]!.tags;
}

/** The playlist of the player named `name` in definition.ts; the same object at every call. */
export function playlistOf(name: string): Playlist {
  return players()[name]!.playlist;
}

const PLAYERS = `{
  "P1": {
    "tags": ["audio","player","Dawn Chorus","Dawn Chorus","Lullaby Lane","Sunlit Meadow","Sunlit Meadow","Lullaby Lane","First Coffee","First Coffee","Lullaby Lane"],
    "playlist": {"tracks": [
      {"sourceType":"assets","source":"downloaded_assets/audioplayer_1733011260_a1b2c3d4e5/file_1733011262001.mp3","title":"Dawn Chorus","subtitle":"Lullaby Lane"},
      {"sourceType":"assets","source":"downloaded_assets/audioplayer_1733011260_a1b2c3d4e5/file_1733011262002.mp3","title":"Sunlit Meadow","subtitle":"Lullaby Lane"},
      {"sourceType":"assets","source":"downloaded_assets/audioplayer_1733011260_a1b2c3d4e5/file_1733011262003.mp3","title":"First Coffee","subtitle":"Lullaby Lane"}
    ]}
  },
  "P2": {
    "tags": ["audio","player","Window Drops","Window Drops","Lullaby Lane","Grey Streets","Grey Streets","Lullaby Lane","Warm Blanket","Warm Blanket","Lullaby Lane","Last Tram Home","Last Tram Home","Lullaby Lane"],
    "playlist": {"tracks": [
      {"sourceType":"assets","source":"downloaded_assets/audioplayer_1733011320_b2c3d4e5f6/file_1733011322001.mp3","title":"Window Drops","subtitle":"Lullaby Lane"},
      {"sourceType":"assets","source":"downloaded_assets/audioplayer_1733011320_b2c3d4e5f6/file_1733011322002.mp3","title":"Grey Streets","subtitle":"Lullaby Lane"},
      {"sourceType":"assets","source":"downloaded_assets/audioplayer_1733011320_b2c3d4e5f6/file_1733011322003.mp3","title":"Warm Blanket","subtitle":"Lullaby Lane"},
      {"sourceType":"assets","source":"downloaded_assets/audioplayer_1733011320_b2c3d4e5f6/file_1733011322004.mp3","title":"Last Tram Home","subtitle":"Lullaby Lane"}
    ]}
  },
  "P3": {
    "tags": ["audio","player","Low Tide","Low Tide","Lullaby Lane","Salt and Foam","Salt and Foam","Lullaby Lane","Harbour Lights","Harbour Lights","Lullaby Lane"],
    "playlist": {"tracks": [
      {"sourceType":"assets","source":"downloaded_assets/audioplayer_1733011380_c3d4e5f6a7/file_1733011382001.mp3","title":"Low Tide","subtitle":"Lullaby Lane"},
      {"sourceType":"assets","source":"downloaded_assets/audioplayer_1733011380_c3d4e5f6a7/file_1733011382002.mp3","title":"Salt and Foam","subtitle":"Lullaby Lane"},
      {"sourceType":"network","source":"https://media.example.com/ocean-drift/harbour-lights.mp3","title":"Harbour Lights","subtitle":"Lullaby Lane"}
    ]}
  },
  "P4": {
    "tags": ["audio","player","Moon Over the Crib","Moon Over the Crib","Lullaby Lane","Counting Stars","Counting Stars","Lullaby Lane"],
    "playlist": {"tracks": [
      {"sourceType":"assets","source":"downloaded_assets/audioplayer_1733011440_d4e5f6a7b8/file_1733011442001.mp3","title":"Moon Over the Crib","subtitle":"Lullaby Lane"},
      {"sourceType":"assets","source":"downloaded_assets/audioplayer_1733011440_d4e5f6a7b8/file_1733011442002.mp3","title":"Counting Stars","subtitle":"Lullaby Lane"}
    ]}
  }
}`;
