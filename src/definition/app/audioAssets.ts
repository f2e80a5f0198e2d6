/**
 * The packaged audio files of the sample app's tracks, by the path the
 * definition names them. Loaded when a track is first opened, apart from the
 * other assets; each require() runs when its file is first used.
 */
import type { AssetLoader, AssetPath } from '@/definition/types';

export const audioAssetManifest: ReadonlyMap<AssetPath, AssetLoader> = new Map<
  AssetPath,
  AssetLoader
>([
  [
    'downloaded_assets/audioplayer_1733011260_a1b2c3d4e5/file_1733011262001.mp3',
    () =>
      require('../../../assets/downloaded_assets/audioplayer_1733011260_a1b2c3d4e5/file_1733011262001.mp3'),
  ],
  [
    'downloaded_assets/audioplayer_1733011260_a1b2c3d4e5/file_1733011262002.mp3',
    () =>
      require('../../../assets/downloaded_assets/audioplayer_1733011260_a1b2c3d4e5/file_1733011262002.mp3'),
  ],
  [
    'downloaded_assets/audioplayer_1733011260_a1b2c3d4e5/file_1733011262003.mp3',
    () =>
      require('../../../assets/downloaded_assets/audioplayer_1733011260_a1b2c3d4e5/file_1733011262003.mp3'),
  ],
  [
    'downloaded_assets/audioplayer_1733011320_b2c3d4e5f6/file_1733011322001.mp3',
    () =>
      require('../../../assets/downloaded_assets/audioplayer_1733011320_b2c3d4e5f6/file_1733011322001.mp3'),
  ],
  [
    'downloaded_assets/audioplayer_1733011320_b2c3d4e5f6/file_1733011322002.mp3',
    () =>
      require('../../../assets/downloaded_assets/audioplayer_1733011320_b2c3d4e5f6/file_1733011322002.mp3'),
  ],
  [
    'downloaded_assets/audioplayer_1733011320_b2c3d4e5f6/file_1733011322003.mp3',
    () =>
      require('../../../assets/downloaded_assets/audioplayer_1733011320_b2c3d4e5f6/file_1733011322003.mp3'),
  ],
  [
    'downloaded_assets/audioplayer_1733011320_b2c3d4e5f6/file_1733011322004.mp3',
    () =>
      require('../../../assets/downloaded_assets/audioplayer_1733011320_b2c3d4e5f6/file_1733011322004.mp3'),
  ],
  [
    'downloaded_assets/audioplayer_1733011380_c3d4e5f6a7/file_1733011382001.mp3',
    () =>
      require('../../../assets/downloaded_assets/audioplayer_1733011380_c3d4e5f6a7/file_1733011382001.mp3'),
  ],
  [
    'downloaded_assets/audioplayer_1733011380_c3d4e5f6a7/file_1733011382002.mp3',
    () =>
      require('../../../assets/downloaded_assets/audioplayer_1733011380_c3d4e5f6a7/file_1733011382002.mp3'),
  ],
  [
    'downloaded_assets/audioplayer_1733011440_d4e5f6a7b8/file_1733011442001.mp3',
    () =>
      require('../../../assets/downloaded_assets/audioplayer_1733011440_d4e5f6a7b8/file_1733011442001.mp3'),
  ],
  [
    'downloaded_assets/audioplayer_1733011440_d4e5f6a7b8/file_1733011442002.mp3',
    () =>
      require('../../../assets/downloaded_assets/audioplayer_1733011440_d4e5f6a7b8/file_1733011442002.mp3'),
  ],
]);
