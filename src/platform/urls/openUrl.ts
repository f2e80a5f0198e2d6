import type { UrlOpener } from './types';

// The scheme must lead the address exactly, so that spaces or control
// characters before it cannot disguise another one.
const WEB_MAIL_OR_PHONE = /^(?:https?|mailto|tel):/i;

/**
 * Whether `url` is a web, mail or phone address (http, https, mailto, tel):
 * what a browser opens by itself, and all that a text written by someone
 * else may open (javascript:, data:, file:, intent:… are not).
 */
export function isWebMailOrPhone(url: string): boolean {
  return WEB_MAIL_OR_PHONE.test(url);
}

/**
 * Opens the first of `candidates` that the platform can open. Fails with
 * "Could not launch " and the addresses when it can open none of them.
 */
export async function openUrl(opener: UrlOpener, ...candidates: readonly string[]): Promise<void> {
  for (const url of candidates) {
    if (await opener.canOpen(url)) {
      await opener.open(url);
      return;
    }
  }
  throw new Error(`Could not launch ${candidates.join(' or ')}`);
}
