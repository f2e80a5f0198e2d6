/** What a file's first bytes say it is. */
export type FileKind = 'png' | 'jpeg' | 'mp3';

/** Bytes needed by `fileKind`. */
export const sniffLength = 4;

export function fileKind(head: Uint8Array): FileKind | undefined {
  const [a, b, c, d] = head;
  if (a === 0x89 && b === 0x50 && c === 0x4e && d === 0x47) return 'png';
  if (a === 0xff && b === 0xd8 && c === 0xff) return 'jpeg';
  if (a === 0x49 && b === 0x44 && c === 0x33) return 'mp3'; // an ID3v2 tag
  // An MPEG audio frame header: 11 sync bits, a known version and layer, a
  // bitrate index other than "bad" and a known sample rate.
  if (a === 0xff && b !== undefined && c !== undefined && (b & 0xe0) === 0xe0) {
    const version = (b >> 3) & 3;
    const layer = (b >> 1) & 3;
    const bitrate = c >> 4;
    const rate = (c >> 2) & 3;
    if (version !== 1 && layer !== 0 && bitrate !== 15 && rate !== 3) return 'mp3';
  }
  return undefined;
}

/** The kind a file must be, from its name. */
export function expectedKind(path: string): FileKind | undefined {
  if (path.endsWith('.png')) return 'png';
  if (path.endsWith('.jpg')) return 'jpeg';
  if (path.endsWith('.mp3')) return 'mp3';
  return undefined;
}
