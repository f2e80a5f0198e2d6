import { Asset } from 'expo-asset';

import type { AssetPath } from '@/definition/types';

import { manifestReader, type AssetBundle, type AssetManifests } from './types';

export { UnknownAssetError } from './types';
export type { AssetBundle, AssetManifests, AssetModule } from './types';

/** Reads at most `length` bytes of a response body, then cancels the rest of the download. */
async function readPrefix(response: Response, length: number): Promise<Uint8Array> {
  const out = new Uint8Array(length);
  let filled = 0;
  const reader = response.body?.getReader();
  if (!reader) {
    const all = new Uint8Array(await response.arrayBuffer());
    return all.slice(0, length);
  }
  try {
    while (filled < length) {
      const { done, value } = await reader.read();
      if (done) break;
      const take = Math.min(value.length, length - filled);
      out.set(value.subarray(0, take), filled);
      filled += take;
    }
  } finally {
    await reader.cancel().catch(() => undefined);
  }
  return out.slice(0, filled);
}

/** Web: assets are served files; a range is read with an HTTP Range request. */
export function createAssetBundle(
  manifests: AssetManifests,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): AssetBundle {
  const manifest = manifestReader(manifests);
  async function uriOf(path: AssetPath): Promise<string> {
    return Asset.fromModule(await manifest.find(path)).uri;
  }
  return {
    imageSource: (path) => manifest.atHand(path),
    uri: uriOf,
    async read(path, offset, length) {
      if (length <= 0) return new Uint8Array(0);
      const start = Math.max(0, offset);
      const response = await fetchImpl(await uriOf(path), {
        headers: { Range: `bytes=${start}-${start + length - 1}` },
      });
      if (response.status === 206) return readPrefix(response, length);
      if (!response.ok) throw new Error(`Reading ${path} failed with HTTP ${response.status}`);
      // A server without range support sends the whole file: skip to the offset.
      const prefix = await readPrefix(response, start + length);
      return prefix.slice(start);
    },
  } satisfies AssetBundle;
}
