import { nativeImpressionEvent, type ImpressionSinks } from '@/analytics/events';
import type { AdUnitConfig, Argb, DashboardDefinition, ThemeColors } from '@/definition/types';
import type { AdMobSdk, LoadedNativeAd } from '@/platform/admob/types';
import type { RandomSource } from '@/platform/random/types';

import { shuffled } from './shuffle';

/** The name of the native-ad layout that draws the app's native ads. */
export const NATIVE_AD_LAYOUT = 'vesmarNativeAd';

/** A text style of the native-ad layout's options. */
export interface NativeAdTextStyle {
  readonly fontSize: number;
  readonly color: string;
  readonly backgroundColor?: string;
}

/** The options the native-ad layout receives: one text style per part of the ad. */
export interface NativeAdStyleMap {
  readonly headlineTextStyle: NativeAdTextStyle;
  readonly advertiserTextStyle: NativeAdTextStyle;
  readonly bodyTextStyle: NativeAdTextStyle;
  readonly storeTextStyle: NativeAdTextStyle;
  readonly priceTextStyle: NativeAdTextStyle;
  readonly callToActionStyle: NativeAdTextStyle;
}

/** "#" + the ARGB value in lower-case hexadecimal, without leading zeros (opaque black: #ff000000). */
export function styleColor(argb: Argb): string {
  return `#${(argb >>> 0).toString(16)}`;
}

/**
 * The layout's style map from the theme's colours: the text colour is the
 * surface's text colour, the call to action the primary colour's pair.
 */
export function nativeAdStyleMap(colors: ThemeColors): NativeAdStyleMap {
  const text = styleColor(colors.onSurface);
  return {
    headlineTextStyle: { fontSize: 16, color: text },
    advertiserTextStyle: { fontSize: 14, color: text },
    bodyTextStyle: { fontSize: 12, color: text },
    storeTextStyle: { fontSize: 12, color: text },
    priceTextStyle: { fontSize: 12, color: text },
    callToActionStyle: {
      fontSize: 13,
      color: styleColor(colors.onPrimary),
      backgroundColor: styleColor(colors.primary),
    },
  };
}

/** The chosen native unit of one card: how to load its ad, and where its views come from. */
export interface NativeAdChoice {
  readonly unitId: string;
  readonly layout: typeof NATIVE_AD_LAYOUT;
  /** Loads one ad with an empty request; rejects when the load fails. */
  load(): Promise<LoadedNativeAd>;
  /** The ad has loaded: its impression. */
  impression(): void;
  /** The SDK's frame and asset views, which the layout draws the ad in. */
  readonly Frame: AdMobSdk['NativeAdFrame'];
  readonly Asset: AdMobSdk['NativeAsset'];
}

/** The native units, and the choice of one for each native-ad card. */
export class NativeAdManager {
  private readonly unitList: Extract<AdUnitConfig, { kind: 'adMobNative' }>[] = [];

  constructor(
    private readonly admob: AdMobSdk,
    private readonly random: RandomSource,
    private readonly impressions: ImpressionSinks,
  ) {}

  get units(): readonly AdUnitConfig[] {
    return this.unitList;
  }

  addUnits(units: readonly AdUnitConfig[]): void {
    for (const unit of units) if (unit.kind === 'adMobNative') this.unitList.push(unit);
  }

  /** A unit for a card of `dashboard`, drawn at random among those it allows, or null. */
  choose(dashboard: DashboardDefinition): NativeAdChoice | null {
    const kinds = dashboard.nativeKinds?.kinds;
    if (!kinds || this.unitList.length === 0) return null;
    const [unit] = shuffled(
      this.unitList.filter((candidate) => kinds.includes(candidate.kind)),
      this.random,
    );
    if (!unit) return null;
    const { admob, impressions } = this;
    return {
      unitId: unit.unitId,
      layout: NATIVE_AD_LAYOUT,
      load: () => admob.loadNativeAd(unit.unitId),
      Frame: admob.NativeAdFrame,
      Asset: admob.NativeAsset,
      impression() {
        const event = nativeImpressionEvent('adMobNative');
        void impressions.analytics.logEvent(event.name, event.parameters);
      },
    };
  }
}
