import { hmac } from '@noble/hashes/hmac';
import { sha1 } from '@noble/hashes/legacy';
import { utf8ToBytes } from '@noble/hashes/utils';
import { Base64 } from 'js-base64';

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
  // URL-safe alphabet, no "=" padding.
  return encodeURIComponent(Base64.fromUint8Array(mac, true)).toLowerCase();
}
