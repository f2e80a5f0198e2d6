import type { AssetLoader, AssetPath } from '@/definition/types';

/**
 * The tracks' audio manifest. On the web it comes in its own chunk, with the
 * audio files' modules, fetched when a track is first opened: an app with
 * thousands of tracks does not make its first frame wait for their entries.
 */
export async function loadAudioAssetManifest(): Promise<ReadonlyMap<AssetPath, AssetLoader>> {
  const loaded = await import('@/definition/app/audioAssets');
  return loaded.audioAssetManifest;
}
