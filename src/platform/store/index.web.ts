import { openUrl } from '@/platform/urls/openUrl';
import type { UrlOpener } from '@/platform/urls/types';

import { googlePlayWebPage } from './pages';
import type { StoreReview } from './types';

export type { StoreIds, StoreReview } from './types';

/** In a browser there is no review dialog of the system; the store page opens in a new tab. */
export function createStoreReview(urls: UrlOpener): StoreReview {
  return {
    isNativeReviewAvailable: async () => false,
    requestNativeReview: async () => undefined,
    openStorePage: ({ googlePlayId }) => openUrl(urls, googlePlayWebPage(googlePlayId)),
  } satisfies StoreReview;
}
