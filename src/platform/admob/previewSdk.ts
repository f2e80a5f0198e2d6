/*
 * Serves test ads from image files through the same interface as the real AdMob SDK. Interstitials
 * and native ads wait for their creative before they resolve, and then own its object URL until
 * the caller releases or destroys them. Banners leave the loading to the shared preview component,
 * and the native frame and asset wrappers only lay out their children.
 */
import { createElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  LoadingPreviewBanner,
  loadCreative,
  showPreviewInterstitial,
} from '../previewAds/previewAds';
import type { AdMobSdk, BannerViewProps, LoadedInterstitial, LoadedNativeAd } from './types';

async function loadInterstitial(unitId: string): Promise<LoadedInterstitial> {
  const creative = await loadCreative('admob-interstitial.png');
  let released = false;
  return {
    description: `PreviewInterstitial(${unitId})`,
    show(events) {
      // Release revokes the creative's URL, so a later show reports a failure through the events
      // instead of passing on a dead address.
      if (released) {
        events.onFailedToShow(new Error('The ad was released'));
        return;
      }
      showPreviewInterstitial('AdMob', creative, events);
    },
    release() {
      released = true;
      URL.revokeObjectURL(creative);
    },
  };
}

function BannerView({ unitId, onImpression }: BannerViewProps) {
  return createElement(LoadingPreviewBanner, {
    network: 'AdMob',
    file: 'admob-banner.png',
    // The impression is reported when the banner has loaded, with the unit id in its description.
    onLoaded: () => onImpression(`PreviewBanner(${unitId})`),
  });
}

async function loadNativeAd(): Promise<LoadedNativeAd> {
  const icon = await loadCreative('native-icon.png');
  return {
    headline: 'Test ad: Sleep Sounds Deluxe',
    body: 'A preview of a native ad, laid out as the app lays out a real one.',
    callToAction: 'Install',
    advertiser: 'AdMob',
    store: 'Store',
    price: 'Free',
    iconUri: icon,
    // The icon's URL stops resolving here, so destroy the ad only once nothing draws it.
    destroy: () => URL.revokeObjectURL(icon),
  };
}

function NativeAdFrame({ children }: { ad: LoadedNativeAd; children: ReactNode }) {
  return createElement(View, { style: styles.fill, testID: 'preview-native-ad' }, children);
}

function NativeAsset({ children }: { children: ReactNode }) {
  return children;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The web preview's AdMob: labelled test ads with the SDK's callbacks. */
export function createPreviewAdMobSdk(): AdMobSdk {
  return {
    initialize: async () => [{ name: 'PreviewAdapter', description: 'Web preview test ads' }],
    loadInterstitial,
    BannerView,
    loadNativeAd,
    NativeAdFrame,
    NativeAsset,
  } satisfies AdMobSdk;
}
