import type { AssetLoader, AssetPath } from '@/definition/types';

/**
 * The tracks' audio manifest. The native bundle is one file, so there is no
 * chunk to fetch: the module is required when a track is first opened (and
 * only then evaluated).
 */
export async function loadAudioAssetManifest(): Promise<ReadonlyMap<AssetPath, AssetLoader>> {
  // A plain require keeps evaluation lazy without an import() that only the web build splits.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('@/definition/app/audioAssets') as typeof import('@/definition/app/audioAssets');
  return loaded.audioAssetManifest;
}
