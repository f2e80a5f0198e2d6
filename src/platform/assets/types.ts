import type { AssetModule, AssetPath } from '@/definition/types';

export type { AssetModule } from '@/definition/types';

/** The app's packaged assets, addressed by the paths the app definition uses. */
export interface AssetBundle {
  /** The image source for a packaged image, or `undefined` for a path the bundle lacks. */
  imageSource(path: AssetPath): AssetModule | undefined;
  /** A URI that a player or an image view can open. Rejects for an unknown path. */
  uri(path: AssetPath): Promise<string>;
  /**
   * Up to `length` bytes from `offset` of a packaged file (fewer at its end),
   * without reading the rest of it. Rejects for an unknown path.
   */
  read(path: AssetPath, offset: number, length: number): Promise<Uint8Array>;
}

export class UnknownAssetError extends Error {
  constructor(readonly path: AssetPath) {
    super(`No packaged asset at ${path}`);
    this.name = 'UnknownAssetError';
  }
}
