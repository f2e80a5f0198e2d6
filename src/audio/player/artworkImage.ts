import { fromUint8Array } from 'js-base64';

/** A data URI for picture bytes, typed by their first bytes (PNG, GIF or WebP; else JPEG). */
export function imageDataUri(bytes: Uint8Array): string {
  const starts = (...prefix: number[]) => prefix.every((byte, i) => bytes[i] === byte);
  let type = 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47)) type = 'image/png';
  else if (starts(0x47, 0x49, 0x46)) type = 'image/gif';
  else if (starts(0x52, 0x49, 0x46, 0x46)) type = 'image/webp';
  return `data:${type};base64,${fromUint8Array(bytes)}`;
}
