/**
 * An ID3v2 reader for the attached pictures of a tag, versions 2.2 to 2.4.
 *
 * It reads the 10-byte tag header, then exactly the tag's bytes that the
 * header announces (never the audio after them), and walks the frames. Sizes
 * in the tag are never trusted: a frame that runs past the tag ends the walk,
 * a picture frame that cannot be read is skipped, and every step moves forward,
 * so damaged or hostile input ends in "no picture" or an `Id3FormatError`.
 */
import { Id3FormatError, type AttachedPicture } from './types';

/** Reads up to `length` bytes from `offset` of a file (fewer at its end). */
export type RangeRead = (offset: number, length: number) => Promise<Uint8Array>;

export const ID3_HEADER_SIZE = 10;

/** The tag is read in pieces of at most this size, so a size that lies costs no more than the bytes that are there. */
const READ_CHUNK = 1 << 20;

interface TagHeader {
  readonly major: number;
  readonly flags: number;
  /** The tag's size after the header, as the header gives it. */
  readonly size: number;
}

const HEADER_UNSYNCHRONISATION = 0x80;
const HEADER_EXTENDED = 0x40;
/** Version 2.2 used this bit for a compression scheme that was never defined. */
const HEADER_V22_COMPRESSION = 0x40;

/**
 * The header of the tag at the start of `bytes`, or `undefined` when they do
 * not begin with an ID3v2 tag. Throws `Id3FormatError` for a tag of a version
 * this reader does not know or a header that breaks the format.
 */
export function parseTagHeader(bytes: Uint8Array): TagHeader | undefined {
  if (bytes.length < ID3_HEADER_SIZE) return undefined;
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return undefined;
  const major = byteAt(bytes, 3);
  const revision = byteAt(bytes, 4);
  if (major === 0xff || revision === 0xff) throw new Id3FormatError('Malformed ID3v2 version');
  if (major < 2 || major > 4) throw new Id3FormatError(`Unsupported ID3v2 version 2.${major}`);
  const size = synchsafe(bytes, 6, 4);
  if (size === undefined) throw new Id3FormatError('Malformed ID3v2 tag size');
  return { major, flags: byteAt(bytes, 5), size };
}

/** The pictures of the tag at the start of `file` (which may hold just the tag, or more). */
export function parseId3v2Pictures(file: Uint8Array): AttachedPicture[] {
  const header = parseTagHeader(file);
  if (!header) return [];
  return picturesOfTag(header, file.subarray(ID3_HEADER_SIZE, ID3_HEADER_SIZE + header.size));
}

/** Reads the tag at the start of a file through `read` and returns its pictures. */
export async function readId3v2Pictures(read: RangeRead): Promise<AttachedPicture[]> {
  const header = parseTagHeader(await read(0, ID3_HEADER_SIZE));
  if (!header) return [];
  return picturesOfTag(header, await readFully(read, ID3_HEADER_SIZE, header.size));
}

async function readFully(read: RangeRead, offset: number, length: number): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let total = 0;
  while (total < length) {
    const wanted = Math.min(READ_CHUNK, length - total);
    const chunk = (await read(offset + total, wanted)).subarray(0, wanted);
    chunks.push(chunk);
    total += chunk.length;
    if (chunk.length < wanted) break; // the file ends inside the tag
  }
  if (chunks.length === 1) return chunks[0] as Uint8Array;
  const joined = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    joined.set(chunk, at);
    at += chunk.length;
  }
  return joined;
}

function picturesOfTag(header: TagHeader, body: Uint8Array): AttachedPicture[] {
  const unsynchronised = (header.flags & HEADER_UNSYNCHRONISATION) !== 0;
  if (header.major === 2) {
    if ((header.flags & HEADER_V22_COMPRESSION) !== 0) return [];
    return framesV22(unsynchronised ? removeUnsynchronisation(body) : body);
  }
  // Version 2.3 unsynchronises the whole tag after its header; 2.4 does it frame by frame.
  const data = header.major === 3 && unsynchronised ? removeUnsynchronisation(body) : body;
  const start = (header.flags & HEADER_EXTENDED) !== 0 ? extendedHeaderLength(header, data) : 0;
  return framesV23V24(header.major, data, start, header.major === 4 && unsynchronised);
}

function extendedHeaderLength(header: TagHeader, data: Uint8Array): number {
  if (data.length < 6) throw new Id3FormatError('Truncated extended header');
  // 2.3 counts the bytes after the size field; 2.4 counts the whole header, synchsafe.
  const length = header.major === 3 ? uint32(data, 0) + 4 : synchsafe(data, 0, 4);
  if (length === undefined || length < 6 || length > data.length) {
    throw new Id3FormatError('Malformed extended header');
  }
  return length;
}

const V23_COMPRESSION = 0x80;
const V23_ENCRYPTION = 0x40;
const V23_GROUPING = 0x20;
const V24_GROUPING = 0x40;
const V24_COMPRESSION = 0x08;
const V24_ENCRYPTION = 0x04;
const V24_UNSYNCHRONISATION = 0x02;
const V24_DATA_LENGTH = 0x01;

function framesV23V24(
  major: number,
  data: Uint8Array,
  start: number,
  allUnsynchronised: boolean,
): AttachedPicture[] {
  const pictures: AttachedPicture[] = [];
  let offset = start;
  while (offset + 10 <= data.length) {
    if (data[offset] === 0) break; // padding
    if (!isFrameId(data, offset, 4)) break; // not a frame: nothing more can be read
    const size = major === 4 ? synchsafe(data, offset + 4, 4) : uint32(data, offset + 4);
    const contentStart = offset + 10;
    if (size === undefined || contentStart + size > data.length) break;
    if (idIs(data, offset, 'APIC')) {
      const flags = byteAt(data, offset + 9);
      const content = frameContent(
        major,
        flags,
        data.subarray(contentStart, contentStart + size),
        allUnsynchronised,
      );
      const picture = content && pictureOf(content, false);
      if (picture) pictures.push(picture);
    }
    offset = contentStart + size;
  }
  return pictures;
}

/** A frame's data after the fields its flags add, or `undefined` when it is compressed or encrypted. */
function frameContent(
  major: number,
  flags: number,
  frame: Uint8Array,
  allUnsynchronised: boolean,
): Uint8Array | undefined {
  let skip = 0;
  if (major === 3) {
    if ((flags & (V23_COMPRESSION | V23_ENCRYPTION)) !== 0) return undefined;
    if ((flags & V23_GROUPING) !== 0) skip += 1;
    return skip <= frame.length ? frame.subarray(skip) : undefined;
  }
  if ((flags & (V24_COMPRESSION | V24_ENCRYPTION)) !== 0) return undefined;
  if ((flags & V24_GROUPING) !== 0) skip += 1;
  if ((flags & V24_DATA_LENGTH) !== 0) skip += 4;
  if (skip > frame.length) return undefined;
  const content = frame.subarray(skip);
  return (flags & V24_UNSYNCHRONISATION) !== 0 || allUnsynchronised
    ? removeUnsynchronisation(content)
    : content;
}

function framesV22(data: Uint8Array): AttachedPicture[] {
  const pictures: AttachedPicture[] = [];
  let offset = 0;
  while (offset + 6 <= data.length) {
    if (data[offset] === 0) break;
    if (!isFrameId(data, offset, 3)) break;
    const size =
      (byteAt(data, offset + 3) << 16) | (byteAt(data, offset + 4) << 8) | byteAt(data, offset + 5);
    const contentStart = offset + 6;
    if (contentStart + size > data.length) break;
    if (idIs(data, offset, 'PIC')) {
      const picture = pictureOf(data.subarray(contentStart, contentStart + size), true);
      if (picture) pictures.push(picture);
    }
    offset = contentStart + size;
  }
  return pictures;
}

/** An APIC frame's content (or PIC's in version 2.2); `undefined` when it is not a readable picture. */
function pictureOf(frame: Uint8Array, v22: boolean): AttachedPicture | undefined {
  const encoding = frame[0];
  if (encoding === undefined || encoding > 3) return undefined;
  let at = 1;
  let mimeType: string;
  if (v22) {
    if (frame.length < 4) return undefined;
    mimeType = mimeOfImageFormat(latin1(frame.subarray(1, 4)));
    at = 4;
  } else {
    const end = frame.indexOf(0, 1);
    if (end < 0) return undefined;
    mimeType = latin1(frame.subarray(1, end));
    at = end + 1;
  }
  const pictureType = frame[at];
  if (pictureType === undefined) return undefined;
  at += 1;
  const terminator = findTerminator(frame, at, encoding);
  if (!terminator) return undefined;
  const description = decodeText(frame.subarray(at, terminator.start), encoding);
  const data = frame.subarray(terminator.end);
  if (data.length === 0) return undefined;
  return { mimeType, pictureType, description, data };
}

function mimeOfImageFormat(format: string): string {
  const upper = format.toUpperCase();
  if (upper === 'JPG') return 'image/jpeg';
  if (upper === 'PNG') return 'image/png';
  return `image/${format.toLowerCase()}`;
}

function findTerminator(
  bytes: Uint8Array,
  from: number,
  encoding: number,
): { start: number; end: number } | undefined {
  if (encoding === 0 || encoding === 3) {
    const end = bytes.indexOf(0, from);
    return end < 0 ? undefined : { start: end, end: end + 1 };
  }
  for (let i = from; i + 1 < bytes.length; i += 2) {
    if (bytes[i] === 0 && bytes[i + 1] === 0) return { start: i, end: i + 2 };
  }
  return undefined;
}

/** Undoes unsynchronisation: every 0x00 that follows a 0xFF was inserted by the writer. */
export function removeUnsynchronisation(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let length = 0;
  let previous = 0;
  for (let i = 0; i < bytes.length; i += 1) {
    const byte = bytes[i] as number;
    if (!(previous === 0xff && byte === 0)) {
      out[length] = byte;
      length += 1;
    }
    previous = byte;
  }
  return out.subarray(0, length);
}

function byteAt(bytes: Uint8Array, index: number): number {
  return bytes[index] ?? 0;
}

function uint32(bytes: Uint8Array, at: number): number {
  return (
    byteAt(bytes, at) * 0x1000000 +
    ((byteAt(bytes, at + 1) << 16) | (byteAt(bytes, at + 2) << 8) | byteAt(bytes, at + 3))
  );
}

/** A big-endian number of 7-bit bytes, or `undefined` when a byte has its top bit set. */
function synchsafe(bytes: Uint8Array, at: number, count: number): number | undefined {
  let value = 0;
  for (let i = 0; i < count; i += 1) {
    const byte = byteAt(bytes, at + i);
    if (byte & 0x80) return undefined;
    value = value * 128 + byte;
  }
  return value;
}

function isFrameId(bytes: Uint8Array, at: number, length: number): boolean {
  for (let i = 0; i < length; i += 1) {
    const c = byteAt(bytes, at + i);
    const upper = c >= 0x41 && c <= 0x5a;
    const digit = c >= 0x30 && c <= 0x39;
    if (!upper && !digit) return false;
  }
  return true;
}

function idIs(bytes: Uint8Array, at: number, id: string): boolean {
  for (let i = 0; i < id.length; i += 1) {
    if (bytes[at + i] !== id.charCodeAt(i)) return false;
  }
  return true;
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

function decodeText(bytes: Uint8Array, encoding: number): string {
  switch (encoding) {
    case 0:
      return latin1(bytes);
    case 1:
      return utf16(bytes, true);
    case 2:
      return utf16(bytes, false);
    default:
      return utf8(bytes);
  }
}

/** UTF-16 text; with `withBom`, a byte-order mark picks the order (big-endian without one). */
function utf16(bytes: Uint8Array, withBom: boolean): string {
  let littleEndian = false;
  let at = 0;
  if (withBom && bytes.length >= 2) {
    if (bytes[0] === 0xff && bytes[1] === 0xfe) {
      littleEndian = true;
      at = 2;
    } else if (bytes[0] === 0xfe && bytes[1] === 0xff) {
      at = 2;
    }
  }
  const units: number[] = [];
  for (; at + 1 < bytes.length; at += 2) {
    const a = bytes[at] as number;
    const b = bytes[at + 1] as number;
    units.push(littleEndian ? a | (b << 8) : (a << 8) | b);
  }
  let text = '';
  for (let i = 0; i < units.length; i += 4096) {
    text += String.fromCharCode(...units.slice(i, i + 4096));
  }
  return text;
}

/** UTF-8 text; a malformed sequence reads as U+FFFD. */
function utf8(bytes: Uint8Array): string {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i] as number;
    let needed = 0;
    let codePoint = first;
    if (first >= 0xf0 && first <= 0xf4) {
      needed = 3;
      codePoint = first & 0x07;
    } else if (first >= 0xe0) {
      needed = first <= 0xef ? 2 : -1;
      codePoint = first & 0x0f;
    } else if (first >= 0xc2) {
      needed = 1;
      codePoint = first & 0x1f;
    } else if (first >= 0x80) {
      needed = -1;
    }
    i += 1;
    if (needed < 0) {
      text += '\ufffd';
      continue;
    }
    let valid = true;
    for (let k = 0; k < needed; k += 1) {
      const next = bytes[i];
      if (next === undefined || (next & 0xc0) !== 0x80) {
        valid = false;
        break;
      }
      codePoint = (codePoint << 6) | (next & 0x3f);
      i += 1;
    }
    text += valid && codePoint <= 0x10ffff ? String.fromCodePoint(codePoint) : '\ufffd';
  }
  return text;
}
