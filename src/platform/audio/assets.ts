import type { AssetLoader, AssetPath } from '@/definition/types';

/** The audio subsystem's own packaged files, by the path the app reads them at. */
export const audioAssets: ReadonlyMap<AssetPath, AssetLoader> = new Map<AssetPath, AssetLoader>([
  [
    'packages/audio_utilities/assets/music-icon.png',
    () => require('../../../assets/packages/audio_utilities/assets/music-icon.png'),
  ],
]);
