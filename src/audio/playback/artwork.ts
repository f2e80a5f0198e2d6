import type { AssetBundle } from '@/platform/assets';
import type { TemporaryFiles } from '@/platform/files';

/** The packaged picture the notification shows until a track's own cover is read. */
export const DEFAULT_ARTWORK_ASSET = 'packages/audio_utilities/assets/music-icon.png';
export const DEFAULT_ARTWORK_FILE = 'music.png';

const TITLE_LENGTH_LIMIT = 64;
const READ_CHUNK = 64 * 1024;

/**
 * The temporary file name of a track's cover: "image", the title and ".jpg".
 * The title is outside input, so every character other than a letter, a
 * digit, "-", "_" or "." becomes "_" and it is cut to a bounded length: a
 * title such as "AC/DC" or "../x" can neither fail the write nor leave the
 * temporary directory.
 */
export function artworkFileName(title: string): string {
  const safe = Array.from(title.replace(/[^\p{L}\p{N}._-]/gu, '_'))
    .slice(0, TITLE_LENGTH_LIMIT)
    .join('');
  return `image${safe}.jpg`;
}

/** A whole packaged file, read in pieces until it ends. */
export async function readWholeAsset(assets: AssetBundle, path: string): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const chunk = await assets.read(path, total, READ_CHUNK);
    chunks.push(chunk);
    total += chunk.length;
    if (chunk.length < READ_CHUNK) break;
  }
  const whole = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  return whole;
}

/** Writes the default artwork to the temporary directory and answers its URI. */
export async function writeDefaultArtwork(
  assets: AssetBundle,
  files: TemporaryFiles,
): Promise<string> {
  return files.write(DEFAULT_ARTWORK_FILE, await readWholeAsset(assets, DEFAULT_ARTWORK_ASSET));
}
