import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { DebugLog } from '@/platform/log';

import { createLibraryAudio, type LibraryModule, type RemoteFileCache } from './expoAudio';
import type { AudioPlatform } from './types';

export * from './types';
export { audioAssets } from './assets';

/*
 * The library's own file types do not resolve under the native module-suffix
 * setting of the type checker, so the few members used here are spelt out.
 */
interface CacheDirectory {
  readonly exists: boolean;
  create(options: { intermediates: boolean; idempotent: boolean }): void;
}
interface CacheFile {
  readonly uri: string;
  readonly exists: boolean;
  delete(): void;
  move(destination: CacheFile): Promise<void>;
}
type DownloadFile = (
  url: string,
  destination: CacheFile,
  options: { idempotent: boolean },
) => Promise<unknown>;

/**
 * Remote files in the app's cache directory, named by a hash of their URL. A
 * download is written beside its final name and moved there when complete,
 * so a cut-off download is never taken for the file.
 */
function createRemoteFileCache(): RemoteFileCache {
  const folder = () => new Directory(Paths.cache, 'audio') as unknown as CacheDirectory;
  const fileFor = (url: string, suffix = '') =>
    new File(
      Paths.cache,
      'audio',
      `${bytesToHex(sha256(utf8ToBytes(url)))}${suffix}`,
    ) as unknown as CacheFile;
  const downloading = new Set<string>();
  return {
    cachedUri(url) {
      const file = fileFor(url);
      return file.exists ? file.uri : undefined;
    },
    async download(url) {
      if (downloading.has(url)) return;
      downloading.add(url);
      try {
        const directory = folder();
        if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
        const part = fileFor(url, '.part');
        await (File.downloadFileAsync as unknown as DownloadFile)(url, part, { idempotent: true });
        await part.move(fileFor(url));
      } finally {
        downloading.delete(url);
      }
    },
  };
}

/**
 * Native: the Expo SDK's audio module, with remote files cached on Android
 * (elsewhere the platform's player streams them).
 */
export function createAudioPlatform(log: DebugLog): AudioPlatform {
  const library = { createAudioPlayer, setAudioModeAsync } as unknown as LibraryModule;
  return createLibraryAudio(
    library,
    Platform.OS === 'android' ? createRemoteFileCache() : undefined,
    log,
  );
}
