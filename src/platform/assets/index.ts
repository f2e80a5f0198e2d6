import { Asset } from 'expo-asset';

import type { AssetPath } from '@/definition/types';
import { fileAt } from '@/platform/files/expoFileSystem';

import { manifestReader, type AssetBundle, type AssetManifests } from './types';

export { UnknownAssetError } from './types';
export type { AssetBundle, AssetManifests, AssetModule } from './types';

/**
 * Native: assets are copied out of the app package into a local file on first
 * use (expo-asset caches them), then read by range through a file handle.
 */
export function createAssetBundle(manifests: AssetManifests): AssetBundle {
  const manifest = manifestReader(manifests);
  async function localUri(path: AssetPath): Promise<string> {
    const asset = Asset.fromModule(await manifest.find(path));
    if (!asset.localUri) await asset.downloadAsync();
    return asset.localUri ?? asset.uri;
  }
  return {
    imageSource: (path) => manifest.atHand(path),
    uri: localUri,
    async read(path, offset, length) {
      const file = fileAt(await localUri(path));
      const handle = file.open();
      try {
        const size = handle.size ?? 0;
        const start = Math.min(Math.max(0, offset), size);
        handle.offset = start;
        return handle.readBytes(Math.max(0, Math.min(length, size - start)));
      } finally {
        handle.close();
      }
    },
  } satisfies AssetBundle;
}
