import { isWebMailOrPhone } from './openUrl';
import type { UrlOpener } from './types';

export type { UrlOpener } from './types';

function openable(url: string): boolean {
  if (!isWebMailOrPhone(url)) return false;
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/** The browser opens web, mail and phone addresses in a new tab; a page cannot close itself. */
export function createUrlOpener(target: Window = window): UrlOpener {
  return {
    canOpen: async (url) => openable(url),
    async open(url) {
      if (!openable(url)) throw new Error(`Cannot open ${url}`);
      target.open(url, '_blank', 'noopener,noreferrer');
    },
    closeApp: () => false,
  } satisfies UrlOpener;
}
