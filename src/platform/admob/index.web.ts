import { afterFirstPaint, deferredComponent } from '../previewAds/deferred';
import type { AdMobSdk } from './types';

export type * from './types';

/**
 * The web preview's AdMob: labelled test ads with the SDK's callbacks
 * (`previewSdk.ts`). The initialisation answers at once; the rest comes in a
 * chunk of its own once the first screen is painted, so that the ads' code
 * and creatives do not hold up the first frame.
 */
export function createAdMobSdk(): AdMobSdk {
  const preview = afterFirstPaint(() => import('./previewSdk')).then((module) =>
    module.createPreviewAdMobSdk(),
  );
  return {
    initialize: async () => [{ name: 'PreviewAdapter', description: 'Web preview test ads' }],
    loadInterstitial: async (unitId) => (await preview).loadInterstitial(unitId),
    loadNativeAd: async (unitId) => (await preview).loadNativeAd(unitId),
    BannerView: deferredComponent(preview, (sdk) => sdk.BannerView),
    NativeAdFrame: deferredComponent(preview, (sdk) => sdk.NativeAdFrame),
    NativeAsset: deferredComponent(preview, (sdk) => sdk.NativeAsset),
  } satisfies AdMobSdk;
}
