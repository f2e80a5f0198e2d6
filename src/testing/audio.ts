import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AudioServices } from '@/audio/playback/audioServices';
import type { SessionPlaylists } from '@/audio/playback/listeningSession';
import { DEFAULT_ARTWORK_ASSET } from '@/audio/playback/artwork';
import { PlayerController } from '@/audio/playback/playerController';
import type { TrackSource } from '@/audio/tracks';
import type { AssetPath, Playlist, Track } from '@/definition/types';
import { FakeAssetBundle } from '@/platform/assets/fake';
import { FakeAudioOutput, FakeMediaSessionPort } from '@/platform/audio/fake';
import type { OperatingSystem } from '@/platform/device';
import type { Clock } from '@/platform/clock';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { Preferences } from '@/platform/preferences';
import { FakeRingtoneSetter } from '@/platform/ringtone/fake';
import { FakeTemporaryFiles } from '@/platform/files/fake';
import { FakeDebugLog } from '@/platform/log/fake';

const tagFixtures = join(__dirname, '..', 'platform', 'tags', '__fixtures__');

/** MP3 files for tests: one whose tag holds a JPEG cover, one whose tag holds none. */
export const mp3WithCover = new Uint8Array(readFileSync(join(tagFixtures, 'v2.3-unsync.mp3')));
export const mp3WithoutCover = new Uint8Array(
  readFileSync(join(tagFixtures, 'v2.4-no-picture.mp3')),
);
export const coverJpeg = new Uint8Array(readFileSync(join(tagFixtures, 'cover.jpg')));
export const defaultArtworkBytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

export const APP_NAME = 'Lullaby Lane';
export const PACKAGE_ID = 'com.example.lullabylane';

/** An asset track whose file has a cover (`cover: true`) or not. */
export function assetTrack(title: string, path: AssetPath): Track {
  return { sourceType: 'assets', source: path, title, subtitle: APP_NAME };
}

export function remoteTrack(title: string, url: string): Track {
  return { sourceType: 'network', source: url, title, subtitle: APP_NAME };
}

export function trackPath(screen: string, n: number): AssetPath {
  return `downloaded_assets/audioplayer_${screen}/file_17330112620${String(n).padStart(2, '0')}.mp3`;
}

/** A playlist of asset tracks "<prefix> 1".."<prefix> n"; odd ones have a cover. */
export function assetPlaylist(prefix: string, count: number, screen = '1733011260_a1b2c3d4e5') {
  const tracks = Array.from({ length: count }, (_, i) =>
    assetTrack(`${prefix} ${i + 1}`, trackPath(screen, i + 1)),
  );
  return { tracks } satisfies Playlist;
}

/** A random source that gives the same numbers every run. */
export function seededRandom(seed = 42): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 0x1_0000_0000;
  };
}

export interface AudioHarnessOptions {
  readonly os?: OperatingSystem;
  /** Asset files beyond the default artwork. */
  readonly files?: ReadonlyMap<AssetPath, Uint8Array>;
  readonly lifecycle?: AppLifecycle;
  /** Where the listener's session is remembered (nowhere unless given). */
  readonly preferences?: Preferences;
  /** The system clock unless given. */
  readonly clock?: Clock;
  /** The app's playlists a remembered session is resumed in. */
  readonly playlists?: SessionPlaylists;
}

/**
 * The audio subsystem over fake ports: the process-wide services and a way to
 * make screen controllers, with every playlist's files in the asset bundle.
 */
export function createAudioHarness(options: AudioHarnessOptions = {}) {
  const files = new Map<AssetPath, Uint8Array>([[DEFAULT_ARTWORK_ASSET, defaultArtworkBytes]]);
  for (const [path, bytes] of options.files ?? []) files.set(path, bytes);
  const log = new FakeDebugLog();
  const output = new FakeAudioOutput();
  const mediaSession = new FakeMediaSessionPort();
  const assets = new FakeAssetBundle(files);
  const temporaryFiles = new FakeTemporaryFiles();
  const audio = new AudioServices(
    {
      audio: { output, mediaSession },
      assets,
      temporaryFiles,
      log,
      os: options.os ?? 'ios',
      lifecycle: options.lifecycle,
      ringtone: new FakeRingtoneSetter(),
      preferences: options.preferences,
      clock: options.clock,
    },
    PACKAGE_ID,
    seededRandom(),
    options.playlists,
  );
  const controllers: PlayerController[] = [];

  /** Gives each track of an asset playlist a file (odd ones with a cover). */
  function addFiles(playlist: Playlist) {
    playlist.tracks.forEach((track, i) => {
      if (track.sourceType === 'assets' && !files.has(track.source.trim())) {
        files.set(track.source.trim(), i % 2 === 0 ? mp3WithCover : mp3WithoutCover);
      }
    });
  }
  for (const entry of options.playlists?.screens ?? []) {
    if (entry.kind === 'audioPlayer') addFiles(entry.screen.playlist);
  }

  /** A controller for `route`; each track of an asset playlist gets a file (odd ones with a cover). */
  function controller(route: string, playlist: Playlist, trackSource?: TrackSource) {
    addFiles(playlist);
    const created = new PlayerController({
      route,
      playlist,
      appName: APP_NAME,
      audio,
      trackSource,
    });
    controllers.push(created);
    return created;
  }

  function disposeAll() {
    for (const created of controllers) created.dispose();
  }

  return {
    log,
    output,
    mediaSession,
    assets,
    temporaryFiles,
    audio,
    files,
    controller,
    disposeAll,
  };
}

/** Lets pending promise callbacks run (several rounds, for chains of awaits). */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
