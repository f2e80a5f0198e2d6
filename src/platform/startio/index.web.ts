import { afterFirstPaint, deferredComponent } from '../previewAds/deferred';
import type { StartioSdk } from './types';

export { StartioPlatformError, STANDARD_BANNER_TYPE } from './types';
export type { StartioSdk } from './types';

/**
 * The web preview's Start.io: labelled test ads answering as the plug-in
 * does (`previewSdk.ts`), in a chunk of its own loaded once the first screen
 * is painted.
 */
export function createStartioSdk(): StartioSdk {
  const preview = afterFirstPaint(() => import('./previewSdk')).then((module) =>
    module.createPreviewStartioSdk(),
  );
  return {
    loadBanner: async (type) => (await preview).loadBanner(type),
    loadInterstitial: async () => (await preview).loadInterstitial(),
    showInterstitial: async (id, onClosed) => (await preview).showInterstitial(id, onClosed),
    BannerView: deferredComponent(preview, (sdk) => sdk.BannerView),
  } satisfies StartioSdk;
}
