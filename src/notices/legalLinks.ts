import type { DebugLog } from '@/platform/log/types';
import type { UrlOpener } from '@/platform/urls/types';

// Only web, mail and phone addresses open; the scheme must lead the address
// exactly, so that spaces or control characters cannot disguise another one.
const OPENABLE = /^(?:https?|mailto|tel):/i;

/** Whether a link in a legal text may be opened: http, https, mailto and tel only. */
export function isOpenableLegalLink(href: string): boolean {
  return OPENABLE.test(href);
}

/**
 * Opens a link tapped in a legal text with the platform's URL handler. Any
 * other scheme (javascript:, data:, file:, intent:…) is a link that cannot be
 * opened: nothing happens, as when the platform cannot open an address.
 */
export async function openLegalLink(urls: UrlOpener, log: DebugLog, href: string): Promise<void> {
  if (!isOpenableLegalLink(href)) {
    log.debug(`Link not opened (scheme not allowed): ${href.slice(0, 80)}`);
    return;
  }
  try {
    if (await urls.canOpen(href)) await urls.open(href);
  } catch (error) {
    log.debug(`Link not opened: ${String(error)}`);
  }
}
