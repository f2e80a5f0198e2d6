/**
 * Turns picture bytes into text that can stand in a URI. The encoder packs three bytes into four
 * characters, and the data URI wraps its output after a look at the leading bytes.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with padding. */
export function toBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk = '';
  // A last group short of bytes reads undefined, kept apart from a real zero byte: the single byte
  // 0x4d gives "TQ==".
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] as number;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    chunk +=
      ALPHABET.charAt((n >> 18) & 63) +
      ALPHABET.charAt((n >> 12) & 63) +
      (b === undefined ? '=' : ALPHABET.charAt((n >> 6) & 63)) +
      (c === undefined ? '=' : ALPHABET.charAt(n & 63));
    if (chunk.length >= 8192) {
      parts.push(chunk);
      chunk = '';
    }
  }
  parts.push(chunk);
  return parts.join('');
}

/** A data URI for picture bytes, typed by their first bytes (PNG, GIF or WebP; else JPEG). */
export function imageDataUri(bytes: Uint8Array): string {
  // Input shorter than a prefix fails the match, so empty bytes count as JPEG.
  const starts = (...prefix: number[]) => prefix.every((byte, i) => bytes[i] === byte);
  let type = 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47)) type = 'image/png';
  else if (starts(0x47, 0x49, 0x46)) type = 'image/gif';
  else if (starts(0x52, 0x49, 0x46, 0x46)) type = 'image/webp';
  return `data:${type};base64,${toBase64(bytes)}`;
}
