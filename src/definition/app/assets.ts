/**
 * The packaged assets of the sample app other than the tracks' audio, by the
 * path the definition names them. The bundler needs a literal require() per
 * file to package it; each runs when its file is first used.
 */
import type { AssetLoader, AssetPath } from '@/definition/types';

/**
 * Turns a packaged image's path into a function that hands over the file, covering the players'
 * backgrounds and the carousel and link card pictures. A lookup compares the whole string, so a
 * key must equal the path that the definition holds; for carousel and link cards that path is put
 * together from the component's id, and renaming an id there means renaming the folder in the key
 * and in the require() here. Looking a path up runs no loader, and a path without an entry gives
 * undefined. If a key were listed twice, the Map would keep the later loader.
 */
export const assetManifest: ReadonlyMap<AssetPath, AssetLoader> = new Map<AssetPath, AssetLoader>([
  [
    'downloaded_assets/audioplayer_1733011260_a1b2c3d4e5/file_1733011261000.jpg',
    () =>
      require('../../../assets/downloaded_assets/audioplayer_1733011260_a1b2c3d4e5/file_1733011261000.jpg'),
  ],
  [
    'downloaded_assets/audioplayer_1733011320_b2c3d4e5f6/file_1733011321000.jpg',
    () =>
      require('../../../assets/downloaded_assets/audioplayer_1733011320_b2c3d4e5f6/file_1733011321000.jpg'),
  ],
  [
    'downloaded_assets/audioplayer_1733011380_c3d4e5f6a7/file_1733011381000.jpg',
    () =>
      require('../../../assets/downloaded_assets/audioplayer_1733011380_c3d4e5f6a7/file_1733011381000.jpg'),
  ],
  [
    'downloaded_assets/audioplayer_1733011440_d4e5f6a7b8/file_1733011441000.jpg',
    () =>
      require('../../../assets/downloaded_assets/audioplayer_1733011440_d4e5f6a7b8/file_1733011441000.jpg'),
  ],
  [
    'downloaded_assets/carouselgroup_1733011510_1b2c3d4e5f/file_1733011511001.png',
    () =>
      require('../../../assets/downloaded_assets/carouselgroup_1733011510_1b2c3d4e5f/file_1733011511001.png'),
  ],
  [
    'downloaded_assets/carouselgroup_1733011510_1b2c3d4e5f/file_1733011511002.png',
    () =>
      require('../../../assets/downloaded_assets/carouselgroup_1733011510_1b2c3d4e5f/file_1733011511002.png'),
  ],
  [
    'downloaded_assets/carouselgroup_1733011510_1b2c3d4e5f/file_1733011511003.png',
    () =>
      require('../../../assets/downloaded_assets/carouselgroup_1733011510_1b2c3d4e5f/file_1733011511003.png'),
  ],
  [
    'downloaded_assets/carouselgroup_1733011510_1b2c3d4e5f/file_1733011511004.png',
    () =>
      require('../../../assets/downloaded_assets/carouselgroup_1733011510_1b2c3d4e5f/file_1733011511004.png'),
  ],
  [
    'downloaded_assets/carouselgroup_1733011530_3d4e5f6a7b/file_1733011531001.png',
    () =>
      require('../../../assets/downloaded_assets/carouselgroup_1733011530_3d4e5f6a7b/file_1733011531001.png'),
  ],
  [
    'downloaded_assets/carouselgroup_1733011530_3d4e5f6a7b/file_1733011531002.png',
    () =>
      require('../../../assets/downloaded_assets/carouselgroup_1733011530_3d4e5f6a7b/file_1733011531002.png'),
  ],
  [
    'downloaded_assets/linkcard_1733011540_4e5f6a7b8c/file_1733011541000.png',
    () =>
      require('../../../assets/downloaded_assets/linkcard_1733011540_4e5f6a7b8c/file_1733011541000.png'),
  ],
  [
    'downloaded_assets/linkcard_1733011550_5f6a7b8c9d/file_1733011551000.png',
    () =>
      require('../../../assets/downloaded_assets/linkcard_1733011550_5f6a7b8c9d/file_1733011551000.png'),
  ],
  [
    'downloaded_assets/linkcard_1733011560_6a7b8c9d0e/file_1733011561000.png',
    () =>
      require('../../../assets/downloaded_assets/linkcard_1733011560_6a7b8c9d0e/file_1733011561000.png'),
  ],
]);
