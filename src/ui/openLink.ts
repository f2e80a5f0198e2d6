import type { UrlOpener } from '@/platform/urls/types';

/** Opens `url` in the platform's browser, failing with "Could not launch …" where it cannot. */
export async function openLink(urls: UrlOpener, url: string): Promise<void> {
  if (!(await urls.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await urls.open(url);
}
