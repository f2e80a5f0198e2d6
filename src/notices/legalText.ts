import { Base64 } from 'js-base64';

/** A legal text's body as far as it could be decoded. */
export interface DecodedBody {
  readonly text: string;
  /** What was wrong with the body, when something was; the text is then what could be read. */
  readonly problem?: 'base64' | 'utf8';
}

// The standard alphabet, in whole groups of four, the last padded with "=".
const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The bytes of the alphabet characters of `body`: anything else carries no
 * bits, and a lone last character makes no whole byte (the decoder refuses it).
 */
function bytesOf(body: string): Uint8Array {
  const sextets = body.replace(/[^A-Za-z0-9+/]/g, '');
  return Base64.toUint8Array(sextets.length % 4 === 1 ? sextets.slice(0, -1) : sextets);
}

/**
 * A legal text's body: Base64 of UTF-8. A body that is not valid Base64, or
 * whose bytes are not valid UTF-8, is decoded as far as it can be (each
 * ill-formed sequence shown as U+FFFD), and says what was wrong.
 */
export function decodeLegalBody(body: string): DecodedBody {
  const bytes = bytesOf(body);
  let text: string;
  let utf8 = true;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    utf8 = false;
    text = new TextDecoder('utf-8').decode(bytes);
  }
  if (!STRICT_BASE64.test(body)) return { text, problem: 'base64' };
  if (!utf8) return { text, problem: 'utf8' };
  return { text };
}
