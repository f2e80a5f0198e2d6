import * as StoreReviewModule from 'expo-store-review';
import { Platform } from 'react-native';

import { openUrl } from '@/platform/urls/openUrl';
import type { UrlOpener } from '@/platform/urls/types';

import { appStorePage, googlePlayAppPage, googlePlayWebPage } from './pages';
import type { StoreReview } from './types';

export type { StoreIds, StoreReview } from './types';

/** The store through expo-store-review; store pages open through the URL port. */
export function createStoreReview(urls: UrlOpener): StoreReview {
  return {
    isNativeReviewAvailable: () => StoreReviewModule.isAvailableAsync(),
    requestNativeReview: () => StoreReviewModule.requestReview(),
    async openStorePage({ googlePlayId, appStoreId }) {
      if (Platform.OS === 'android') {
        await openUrl(urls, googlePlayAppPage(googlePlayId), googlePlayWebPage(googlePlayId));
        return;
      }
      // Without an App Store identifier, the store address of the app's configuration, if any.
      const page = appStoreId ? appStorePage(appStoreId) : StoreReviewModule.storeUrl();
      if (!page) throw new Error('No App Store page is known for this app');
      await openUrl(urls, page);
    },
  } satisfies StoreReview;
}
