import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  NativeAd,
  NativeAdView,
  NativeAsset as LibraryNativeAsset,
  NativeAssetType,
} from 'react-native-google-mobile-ads';

import type {
  AdMobSdk,
  BannerViewProps,
  InterstitialEvents,
  LoadedInterstitial,
  LoadedNativeAd,
  NativeAssetRole,
} from './types';

export type * from './types';

const ASSET_TYPES = {
  headline: NativeAssetType.HEADLINE,
  body: NativeAssetType.BODY,
  callToAction: NativeAssetType.CALL_TO_ACTION,
  advertiser: NativeAssetType.ADVERTISER,
  store: NativeAssetType.STORE,
  price: NativeAssetType.PRICE,
  icon: NativeAssetType.ICON,
} as const satisfies Record<NativeAssetRole, NativeAssetType>;

/**
 * Loads one interstitial. This SDK version sends no impression event and, on
 * Android, nothing when showing fails: the ad's opening counts as its
 * impression, and a thrown `show()` or an error after it as a failure to show.
 */
function loadInterstitial(unitId: string): Promise<LoadedInterstitial> {
  const ad = InterstitialAd.createForAdRequest(unitId, {});
  return new Promise((resolve, reject) => {
    let loaded = false;
    let events: InterstitialEvents | undefined;
    const unsubscribe = ad.addAdEventsListener(({ type, payload }) => {
      if (!loaded) {
        if (type === AdEventType.LOADED) {
          loaded = true;
          resolve(loadedAd);
        } else if (type === AdEventType.ERROR) {
          unsubscribe();
          reject(payload instanceof Error ? payload : new Error(String(payload)));
        }
        return;
      }
      if (type === AdEventType.OPENED) events?.onOpened();
      else if (type === AdEventType.CLOSED) events?.onDismissed();
      else if (type === AdEventType.ERROR) events?.onFailedToShow(payload);
    });
    const loadedAd: LoadedInterstitial = {
      description: `InterstitialAd(${unitId})`,
      show(next) {
        events = next;
        ad.show().catch((error: unknown) => next.onFailedToShow(error));
      },
      release() {
        events = undefined;
        unsubscribe();
      },
    };
    ad.load();
  });
}

function AdMobBanner({ unitId, onImpression }: BannerViewProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.BANNER}
      requestOptions={{}}
      // The library gives no response details for a banner.
      onAdImpression={() => onImpression(`BannerAd(${unitId})`)}
    />
  );
}

// The library's object behind each loaded native ad, for its view.
const libraryAds = new WeakMap<LoadedNativeAd, NativeAd>();

async function loadNativeAd(unitId: string): Promise<LoadedNativeAd> {
  const ad = await NativeAd.createForAdRequest(unitId, {});
  const loaded: LoadedNativeAd = {
    headline: ad.headline,
    body: ad.body,
    callToAction: ad.callToAction,
    advertiser: ad.advertiser,
    store: ad.store,
    price: ad.price,
    iconUri: ad.icon?.url ?? null,
    destroy: () => ad.destroy(),
  };
  libraryAds.set(loaded, ad);
  return loaded;
}

function NativeAdFrame({ ad, children }: { ad: LoadedNativeAd; children: ReactNode }) {
  const nativeAd = libraryAds.get(ad);
  if (!nativeAd) return <View style={styles.fill}>{children}</View>;
  return (
    <NativeAdView nativeAd={nativeAd} style={styles.fill}>
      {children}
    </NativeAdView>
  );
}

function NativeAsset({ role, children }: { role: NativeAssetRole; children: ReactNode }) {
  return (
    <LibraryNativeAsset assetType={ASSET_TYPES[role]}>
      {children as ReactElement}
    </LibraryNativeAsset>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The AdMob SDK through react-native-google-mobile-ads. */
export function createAdMobSdk(): AdMobSdk {
  return {
    initialize: async () =>
      (await mobileAds().initialize()).map(({ name, description }) => ({ name, description })),
    loadInterstitial,
    BannerView: AdMobBanner,
    loadNativeAd,
    NativeAdFrame,
    NativeAsset,
  } satisfies AdMobSdk;
}
