import { hmac } from '@noble/hashes/hmac';
import { sha1 } from '@noble/hashes/legacy';
import { utf8ToBytes } from '@noble/hashes/utils';

const URL_SAFE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 with the URL-safe alphabet ("-" and "_"), without "=" padding. */
export function base64UrlUnpadded(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const triple = (a << 16) | (b << 8) | c;
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let j = 0; j < chars; j += 1) {
      text += URL_SAFE_ALPHABET[(triple >> (18 - 6 * j)) & 63];
    }
  }
  return text;
}

/** What an impression report signs. */
export interface ImpressionSigningInput {
  readonly appKey: string;
  /** The report's time, exactly the text sent as `t`. */
  readonly time: string;
  readonly network: string;
  readonly signingKey: string;
}

/**
 * The `_s` of an impression report: HMAC-SHA1 keyed with the signing key over
 * "appKey:t:network:i", in unpadded URL-safe Base64, lower-cased. The builder's
 * service checks it in this form (27 characters), lower case included.
 */
export function impressionSignature(input: ImpressionSigningInput): string {
  const message = `${input.appKey}:${input.time}:${input.network}:i`;
  const mac = hmac(sha1, utf8ToBytes(input.signingKey), utf8ToBytes(message));
  return encodeURIComponent(base64UrlUnpadded(mac)).toLowerCase();
}
