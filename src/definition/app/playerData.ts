/**
 * The tags and playlists of the sample app's players, read through the
 * getters of their screens in definition.ts: this module is evaluated when the
 * search or a player first reads one, not at start-up.
 */
import { lazy } from '@/definition/lazy';
import { AudioSourceType, type Playlist } from '@/definition/types';

import identity from './identity.json';

const APP_NAME = identity.appName;

export const tagsP1 = lazy((): readonly string[] => [
  'audio',
  'player',
  'Dawn Chorus',
  'Dawn Chorus',
  APP_NAME,
  'Sunlit Meadow',
  'Sunlit Meadow',
  APP_NAME,
  'First Coffee',
  'First Coffee',
  APP_NAME,
]);

export const playlistP1 = lazy((): Playlist => ({
  tracks: [
    {
      sourceType: AudioSourceType.assets,
      source: 'downloaded_assets/audioplayer_1733011260_a1b2c3d4e5/file_1733011262001.mp3',
      title: 'Dawn Chorus',
      subtitle: APP_NAME,
    },
    {
      sourceType: AudioSourceType.assets,
      source: 'downloaded_assets/audioplayer_1733011260_a1b2c3d4e5/file_1733011262002.mp3',
      title: 'Sunlit Meadow',
      subtitle: APP_NAME,
    },
    {
      sourceType: AudioSourceType.assets,
      source: 'downloaded_assets/audioplayer_1733011260_a1b2c3d4e5/file_1733011262003.mp3',
      title: 'First Coffee',
      subtitle: APP_NAME,
    },
  ],
}));

export const tagsP2 = lazy((): readonly string[] => [
  'audio',
  'player',
  'Window Drops',
  'Window Drops',
  APP_NAME,
  'Grey Streets',
  'Grey Streets',
  APP_NAME,
  'Warm Blanket',
  'Warm Blanket',
  APP_NAME,
  'Last Tram Home',
  'Last Tram Home',
  APP_NAME,
]);

export const playlistP2 = lazy((): Playlist => ({
  tracks: [
    {
      sourceType: AudioSourceType.assets,
      source: 'downloaded_assets/audioplayer_1733011320_b2c3d4e5f6/file_1733011322001.mp3',
      title: 'Window Drops',
      subtitle: APP_NAME,
    },
    {
      sourceType: AudioSourceType.assets,
      source: 'downloaded_assets/audioplayer_1733011320_b2c3d4e5f6/file_1733011322002.mp3',
      title: 'Grey Streets',
      subtitle: APP_NAME,
    },
    {
      sourceType: AudioSourceType.assets,
      source: 'downloaded_assets/audioplayer_1733011320_b2c3d4e5f6/file_1733011322003.mp3',
      title: 'Warm Blanket',
      subtitle: APP_NAME,
    },
    {
      sourceType: AudioSourceType.assets,
      source: 'downloaded_assets/audioplayer_1733011320_b2c3d4e5f6/file_1733011322004.mp3',
      title: 'Last Tram Home',
      subtitle: APP_NAME,
    },
  ],
}));

export const tagsP3 = lazy((): readonly string[] => [
  'audio',
  'player',
  'Low Tide',
  'Low Tide',
  APP_NAME,
  'Salt and Foam',
  'Salt and Foam',
  APP_NAME,
  'Harbour Lights',
  'Harbour Lights',
  APP_NAME,
]);

export const playlistP3 = lazy((): Playlist => ({
  tracks: [
    {
      sourceType: AudioSourceType.assets,
      source: 'downloaded_assets/audioplayer_1733011380_c3d4e5f6a7/file_1733011382001.mp3',
      title: 'Low Tide',
      subtitle: APP_NAME,
    },
    {
      sourceType: AudioSourceType.assets,
      source: 'downloaded_assets/audioplayer_1733011380_c3d4e5f6a7/file_1733011382002.mp3',
      title: 'Salt and Foam',
      subtitle: APP_NAME,
    },
    {
      sourceType: AudioSourceType.network,
      source: 'https://media.example.com/ocean-drift/harbour-lights.mp3',
      title: 'Harbour Lights',
      subtitle: APP_NAME,
    },
  ],
}));

export const tagsP4 = lazy((): readonly string[] => [
  'audio',
  'player',
  'Moon Over the Crib',
  'Moon Over the Crib',
  APP_NAME,
  'Counting Stars',
  'Counting Stars',
  APP_NAME,
]);

export const playlistP4 = lazy((): Playlist => ({
  tracks: [
    {
      sourceType: AudioSourceType.assets,
      source: 'downloaded_assets/audioplayer_1733011440_d4e5f6a7b8/file_1733011442001.mp3',
      title: 'Moon Over the Crib',
      subtitle: APP_NAME,
    },
    {
      sourceType: AudioSourceType.assets,
      source: 'downloaded_assets/audioplayer_1733011440_d4e5f6a7b8/file_1733011442002.mp3',
      title: 'Counting Stars',
      subtitle: APP_NAME,
    },
  ],
}));
