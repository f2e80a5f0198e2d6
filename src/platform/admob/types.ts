import type { ComponentType, ReactNode } from 'react';

/** One mediation adapter's state after the SDK's initialisation. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** What a shown interstitial reports. */
export interface InterstitialEvents {
  /** The ad is on screen (the impression). */
  onOpened(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** A loaded AdMob interstitial, shown at most once. */
export interface LoadedInterstitial {
  /** How log lines name the ad. */
  readonly description: string;
  /** Asks the SDK to show the ad; what happens next arrives through `events`. */
  show(events: InterstitialEvents): void;
  /** Drops the ad and its listeners. */
  release(): void;
}

/** A loaded native ad's assets, as the layout draws them. */
export interface NativeAdAssets {
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
  readonly advertiser: string | null;
  readonly store: string | null;
  readonly price: string | null;
  /** The icon's address, where the ad has one. */
  readonly iconUri: string | null;
}

/** A loaded native ad: its assets, and the SDK object behind them until destroyed. */
export interface LoadedNativeAd extends NativeAdAssets {
  destroy(): void;
}

/** The parts of a native ad the SDK must know about, to count clicks and impressions. */
export type NativeAssetRole =
  'headline' | 'body' | 'callToAction' | 'advertiser' | 'store' | 'price' | 'icon';

export interface BannerViewProps {
  readonly unitId: string;
  /** Called on each impression the banner makes (it refreshes by itself), with how log lines name the ad. */
  readonly onImpression: (description: string) => void;
}

/** The AdMob SDK, in the calls the app makes. */
export interface AdMobSdk {
  /** Starts the SDK once; answers the adapters' states. Rejects when it fails. */
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Loads an interstitial with an empty request. Rejects when the load fails. */
  loadInterstitial(unitId: string): Promise<LoadedInterstitial>;
  /** A 320×50 banner that loads itself with an empty request when mounted; empty when it fails. */
  readonly BannerView: ComponentType<BannerViewProps>;
  /** Loads a native ad with an empty request. Rejects when the load fails. */
  loadNativeAd(unitId: string): Promise<LoadedNativeAd>;
  /** The frame a native ad is drawn in, so the SDK can see it. */
  readonly NativeAdFrame: ComponentType<{ ad: LoadedNativeAd; children: ReactNode }>;
  /** Registers one drawn part of the ad with the SDK (a direct child view). */
  readonly NativeAsset: ComponentType<{ role: NativeAssetRole; children: ReactNode }>;
}
