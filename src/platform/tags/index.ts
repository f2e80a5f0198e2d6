import type { AssetBundle } from '@/platform/assets';

import { readId3v2Pictures } from './id3';
import type { TagReader } from './types';

export { Id3FormatError } from './types';
export type { AttachedPicture, TagReader } from './types';

/** The tag reader over the packaged assets: each lookup reads only the file's tag, by range. */
export function createTagReader(assets: AssetBundle): TagReader {
  return {
    pictures: (path) => readId3v2Pictures((offset, length) => assets.read(path, offset, length)),
  } satisfies TagReader;
}
