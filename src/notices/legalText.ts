/** A legal text's body as far as it could be decoded. */
export interface DecodedBody {
  readonly text: string;
  /** What was wrong with the body, when something was; the text is then what could be read. */
  readonly problem?: 'base64' | 'utf8';
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function sextets(): Int8Array {
  const table = new Int8Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i += 1) table[ALPHABET.charCodeAt(i)] = i;
  return table;
}

/** Bytes of the alphabet characters of `text`, four characters to three bytes; a lone last character is dropped. */
function decodeSextets(text: string): Uint8Array {
  const table = sextets();
  const values: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? table[code]! : -1;
    if (value >= 0) values.push(value);
  }
  const bytes = new Uint8Array(Math.floor((values.length * 6) / 8));
  let out = 0;
  for (let i = 0; i + 1 < values.length; i += 4) {
    const a = values[i]!;
    const b = values[i + 1]!;
    const c = values[i + 2];
    const d = values[i + 3];
    bytes[out++] = (a << 2) | (b >> 4);
    if (c !== undefined) bytes[out++] = ((b & 0x0f) << 4) | (c >> 2);
    if (c !== undefined && d !== undefined) bytes[out++] = ((c & 0x03) << 6) | d;
  }
  return bytes.subarray(0, out);
}

/**
 * Base64 (standard alphabet, padded) to bytes. Text that is not valid Base64
 * still gives the bytes of its alphabet characters, with `valid` false.
 */
export function decodeBase64(text: string): { bytes: Uint8Array; valid: boolean } {
  const valid = STRICT_BASE64.test(text);
  // Padding and anything outside the alphabet carry no bits.
  return { bytes: decodeSextets(valid ? text.replace(/=+$/, '') : text), valid };
}

const REPLACEMENT = 0xfffd;

/**
 * UTF-8 to text. Every ill-formed sequence (bad lead or continuation byte,
 * overlong form, surrogate, beyond U+10FFFF, cut short) becomes one U+FFFD,
 * as the WHATWG decoder does, with `valid` false.
 */
export function decodeUtf8(bytes: Uint8Array): { text: string; valid: boolean } {
  const units: number[] = [];
  let valid = true;
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i]!;
    if (lead < 0x80) {
      units.push(lead);
      i += 1;
      continue;
    }
    let needed: number;
    let point: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) {
      needed = 1;
      point = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      point = lead & 0x0f;
      if (lead === 0xe0) lower = 0xa0;
      if (lead === 0xed) upper = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      point = lead & 0x07;
      if (lead === 0xf0) lower = 0x90;
      if (lead === 0xf4) upper = 0x8f;
    } else {
      valid = false;
      units.push(REPLACEMENT);
      i += 1;
      continue;
    }
    let j = i + 1;
    let complete = true;
    for (let k = 0; k < needed; k += 1, j += 1) {
      const next = bytes[j];
      if (next === undefined || next < lower || next > upper) {
        complete = false;
        break;
      }
      point = (point << 6) | (next & 0x3f);
      lower = 0x80;
      upper = 0xbf;
    }
    if (!complete) {
      // The bytes read so far form one bad sequence; the offending byte starts afresh.
      valid = false;
      units.push(REPLACEMENT);
      i = j;
      continue;
    }
    if (point >= 0x10000) {
      point -= 0x10000;
      units.push(0xd800 + (point >> 10), 0xdc00 + (point & 0x3ff));
    } else {
      units.push(point);
    }
    i = j;
  }
  let text = '';
  for (let start = 0; start < units.length; start += 4096) {
    text += String.fromCharCode(...units.slice(start, start + 4096));
  }
  return { text, valid };
}

/** A legal text's body: Base64 of UTF-8, decoded as far as it can be. */
export function decodeLegalBody(body: string): DecodedBody {
  const base64 = decodeBase64(body);
  const utf8 = decodeUtf8(base64.bytes);
  if (!base64.valid) return { text: utf8.text, problem: 'base64' };
  if (!utf8.valid) return { text: utf8.text, problem: 'utf8' };
  return { text: utf8.text };
}
