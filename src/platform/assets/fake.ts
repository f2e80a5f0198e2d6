/*
 * Serves packaged files from a map of bytes in memory. Reading or asking for the URI of a path the
 * map lacks rejects with UnknownAssetError, and such a failed read is not recorded.
 */
import type { AssetPath } from '@/definition/types';

import { UnknownAssetError, type AssetBundle, type AssetModule } from './types';

/** Assets held in memory; records every range read. */
export class FakeAssetBundle implements AssetBundle {
  readonly reads: { path: AssetPath; offset: number; length: number }[] = [];

  constructor(private readonly files: ReadonlyMap<AssetPath, Uint8Array> = new Map()) {}

  imageSource(path: AssetPath): AssetModule | undefined {
    return this.files.has(path) ? 1 : undefined;
  }

  async uri(path: AssetPath): Promise<string> {
    if (!this.files.has(path)) throw new UnknownAssetError(path);
    return `file:///bundle/${path}`;
  }

  async read(path: AssetPath, offset: number, length: number): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new UnknownAssetError(path);
    this.reads.push({ path, offset, length });
    // The end is clamped: with 10 bytes held, offset 8 and length 4 give 2 bytes.
    return bytes.slice(offset, offset + length);
  }
}
