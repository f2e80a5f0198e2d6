import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { Platform } from 'react-native';

import { cacheDirectory, cacheFile, downloadFile } from '@/platform/files/expoFileSystem';
import type { DebugLog } from '@/platform/log';

import { createLibraryAudio, type LibraryModule, type RemoteFileCache } from './expoAudio';
import type { AudioPlatform } from './types';

export * from './types';
export { audioAssets } from './assets';

/**
 * Remote files in the app's cache directory, named by a hash of their URL. A
 * download is written beside its final name and moved there when complete,
 * so a cut-off download is never taken for the file.
 */
function createRemoteFileCache(): RemoteFileCache {
  const fileFor = (url: string, suffix = '') =>
    cacheFile('audio', `${bytesToHex(sha256(utf8ToBytes(url)))}${suffix}`);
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
        const directory = cacheDirectory('audio');
        if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
        const part = fileFor(url, '.part');
        await downloadFile(url, part);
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
  const library = { createAudioPlayer, setAudioModeAsync } satisfies LibraryModule;
  return createLibraryAudio(
    library,
    Platform.OS === 'android' ? createRemoteFileCache() : undefined,
    log,
  );
}
