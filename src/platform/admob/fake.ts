import { createElement, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import type {
  AdapterStatus,
  AdMobSdk,
  BannerViewProps,
  InterstitialEvents,
  LoadedInterstitial,
  LoadedNativeAd,
} from './types';

interface Pending<T> {
  readonly unitId: string;
  resolve(value: T): void;
  reject(error: Error): void;
}

/** A loaded interstitial of the fake: records its shows; the test drives its events. */
export class FakeInterstitial implements LoadedInterstitial {
  events: InterstitialEvents | undefined;
  shows = 0;
  released = false;
  /** Makes `show()` throw, as the SDK does for an ad it cannot show. */
  throwOnShow = false;

  constructor(readonly unitId: string) {}

  get description(): string {
    return `FakeInterstitial(${this.unitId})`;
  }

  show(events: InterstitialEvents): void {
    this.shows += 1;
    this.events = events;
    if (this.throwOnShow) throw new Error('The ad cannot be shown');
  }

  release(): void {
    this.released = true;
  }
}

/**
 * The AdMob SDK in memory: initialisation, interstitial and native loads wait
 * until the test settles them; banners render a marker view whose impression
 * the test fires.
 */
export class FakeAdMobSdk implements AdMobSdk {
  initializeCalls = 0;
  /**
   * How the initialisation answers: these adapters at once (the default),
   * a failure, or 'pending' until `finishInitialization`.
   */
  initializeAnswer: readonly AdapterStatus[] | Error | 'pending' = [
    { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
  ];
  private initialization: Pending<readonly AdapterStatus[]> | undefined;
  readonly interstitialLoads: Pending<LoadedInterstitial>[] = [];
  readonly nativeLoads: Pending<LoadedNativeAd>[] = [];
  /** Every interstitial this fake has handed out, oldest first. */
  readonly interstitials: FakeInterstitial[] = [];
  private throwNext = false;
  /** The banners mounted now, by their impression callbacks. */
  readonly banners = new Set<BannerViewProps>();

  initialize(): Promise<readonly AdapterStatus[]> {
    this.initializeCalls += 1;
    const answer = this.initializeAnswer;
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer !== 'pending') return Promise.resolve(answer);
    return new Promise((resolve, reject) => {
      this.initialization = { unitId: '', resolve, reject };
    });
  }

  /** Settles the pending initialisation. */
  finishInitialization(result: readonly AdapterStatus[] | Error): void {
    const pending = this.initialization;
    if (!pending) throw new Error('No initialisation is pending');
    this.initialization = undefined;
    if (result instanceof Error) pending.reject(result);
    else pending.resolve(result);
  }

  loadInterstitial(unitId: string): Promise<LoadedInterstitial> {
    return new Promise((resolve, reject) =>
      this.interstitialLoads.push({ unitId, resolve, reject }),
    );
  }

  /** Completes the oldest pending interstitial load of `unitId` (with a new ad unless given). */
  finishInterstitialLoad(
    unitId: string,
    result?: FakeInterstitial | Error,
  ): FakeInterstitial | undefined {
    const index = this.interstitialLoads.findIndex((load) => load.unitId === unitId);
    const pending = this.interstitialLoads[index];
    if (!pending) throw new Error(`No interstitial load of ${unitId} is pending`);
    this.interstitialLoads.splice(index, 1);
    if (result instanceof Error) {
      pending.reject(result);
      return undefined;
    }
    const ad = result ?? new FakeInterstitial(unitId);
    if (this.throwNext) {
      ad.throwOnShow = true;
      this.throwNext = false;
    }
    this.interstitials.push(ad);
    pending.resolve(ad);
    return ad;
  }

  /** The interstitial shown last. */
  get lastShown(): FakeInterstitial | undefined {
    return this.interstitials.filter((ad) => ad.shows > 0).at(-1);
  }

  /** How many times interstitials were asked to show. */
  get shows(): number {
    return this.interstitials.reduce((sum, ad) => sum + ad.shows, 0);
  }

  /** Makes the next shown interstitial's `show()` throw. */
  throwOnNextShow(): void {
    const next = this.interstitials.find((ad) => ad.shows === 0);
    if (next) next.throwOnShow = true;
    else this.throwNext = true;
  }

  loadNativeAd(unitId: string): Promise<LoadedNativeAd> {
    return new Promise((resolve, reject) => this.nativeLoads.push({ unitId, resolve, reject }));
  }

  /** Completes the oldest pending native load (with a sample ad unless it fails). */
  finishNativeLoad(result?: Error): LoadedNativeAd | undefined {
    const pending = this.nativeLoads.shift();
    if (!pending) throw new Error('No native load is pending');
    if (result) {
      pending.reject(result);
      return undefined;
    }
    const ad: LoadedNativeAd & { destroyed: boolean } = {
      headline: 'Fake headline',
      body: 'Fake body',
      callToAction: 'Install',
      advertiser: 'Fake advertiser',
      store: null,
      price: null,
      iconUri: null,
      destroyed: false,
      destroy() {
        ad.destroyed = true;
      },
    };
    pending.resolve(ad);
    return ad;
  }

  /** Fires the impression of every mounted banner. */
  impressBanners(): void {
    for (const banner of this.banners) banner.onImpression(`FakeBanner(${banner.unitId})`);
  }

  readonly BannerView = (props: BannerViewProps) => {
    this.banners.add(props);
    return createElement(
      View,
      { testID: 'admob-banner', style: { width: 320, height: 50 } },
      createElement(Text, null, props.unitId),
    );
  };

  readonly NativeAdFrame = ({ children }: { ad: LoadedNativeAd; children: ReactNode }) =>
    createElement(View, { testID: 'native-ad-frame' }, children);

  readonly NativeAsset = ({ children }: { children: ReactNode }) => children;
}
