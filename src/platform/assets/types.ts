import type { AssetLoader, AssetModule, AssetPath } from '@/definition/types';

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

/**
 * The manifests a bundle reads: the one at hand from the start (what the
 * screens show), and the rest (the tracks' audio), loaded when a path that is
 * not at hand is first asked for.
 */
export interface AssetManifests {
  readonly atHand: ReadonlyMap<AssetPath, AssetLoader>;
  readonly later?: () => Promise<ReadonlyMap<AssetPath, AssetLoader>>;
}

/** Looks paths up in `manifests`, loading the later one at most once (again after a failed load). */
export function manifestReader(manifests: AssetManifests) {
  let rest: Promise<ReadonlyMap<AssetPath, AssetLoader>> | undefined;
  function loadRest(later: () => Promise<ReadonlyMap<AssetPath, AssetLoader>>) {
    if (!rest) {
      const loading = later();
      rest = loading;
      // A failed load (a chunk that did not arrive) is tried again next time.
      loading.catch(() => {
        if (rest === loading) rest = undefined;
      });
    }
    return rest;
  }
  return {
    /** The module of a path at hand, or undefined. */
    atHand(path: AssetPath): AssetModule | undefined {
      return manifests.atHand.get(path)?.();
    },
    /** The module of any path; rejects with UnknownAssetError for a path no manifest has. */
    async find(path: AssetPath): Promise<AssetModule> {
      const loader =
        manifests.atHand.get(path) ??
        (manifests.later ? (await loadRest(manifests.later)).get(path) : undefined);
      if (loader === undefined) throw new UnknownAssetError(path);
      return loader();
    },
  };
}
