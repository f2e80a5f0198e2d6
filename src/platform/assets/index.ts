import { Asset } from 'expo-asset';

import type { AssetLoader, AssetPath } from '@/definition/types';
import { fileAt } from '@/platform/files/expoFileSystem';

import { UnknownAssetError, type AssetBundle, type AssetModule } from './types';

export { UnknownAssetError } from './types';
export type { AssetBundle, AssetModule } from './types';

/**
 * Native: assets are copied out of the app package into a local file on first
 * use (expo-asset caches them), then read by range through a file handle.
 */
export function createAssetBundle(manifest: ReadonlyMap<AssetPath, AssetLoader>): AssetBundle {
  function moduleOf(path: AssetPath): AssetModule {
    const module = manifest.get(path)?.();
    if (module === undefined) throw new UnknownAssetError(path);
    return module;
  }
  async function localUri(path: AssetPath): Promise<string> {
    const asset = Asset.fromModule(moduleOf(path));
    if (!asset.localUri) await asset.downloadAsync();
    return asset.localUri ?? asset.uri;
  }
  return {
    imageSource: (path) => manifest.get(path)?.(),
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
