import type { AppDefinition } from '@/definition/types';

import type { ImpressionNetwork } from './builderService';

/** A usage event: a "v3-" name and text parameters, in their order. */
export interface UsageEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}

/** Once per launch, as the last step of the analytics set-up. */
export function appLaunchEvent(definition: AppDefinition): UsageEvent {
  return {
    name: 'v3-app-launch',
    parameters: {
      builderVersion: definition.builderVersion,
      packageName: definition.packageId,
      projectId: definition.projectId,
    },
  };
}

export type BannerKind = 'adMobBanner' | 'startioBanner';
export type InterstitialKind = 'adMobInterstitial' | 'startioInterstitial';
export type NativeKind = 'adMobNative';

/** A banner's impression. */
export function bannerImpressionEvent(kind: BannerKind): UsageEvent {
  return { name: 'v3-imp-banner-ad', parameters: { name: kind } };
}

/** An interstitial's impression. */
export function interstitialImpressionEvent(kind: InterstitialKind): UsageEvent {
  return { name: 'v3-imp-interstitial-ad', parameters: { name: kind } };
}

/** A native ad's impression, counted when it has loaded. */
export function nativeImpressionEvent(kind: NativeKind): UsageEvent {
  return { name: 'v3-imp-native-ad', parameters: { name: kind } };
}

/** The builder service's name for the network of an interstitial unit. */
export function impressionNetwork(kind: InterstitialKind): ImpressionNetwork {
  return kind === 'adMobInterstitial' ? 'admob' : 'startio';
}

/** Where usage events and interstitial impression reports go. */
export interface ImpressionSinks {
  readonly analytics: { logEvent(name: string, parameters: UsageEvent['parameters']): unknown };
  readonly builderService: { reportImpression(network: ImpressionNetwork): unknown };
}

/**
 * An interstitial impression: its usage event, then the signed report to the
 * builder's service. Neither is awaited; neither fails to the caller.
 */
export function logInterstitialImpression(sinks: ImpressionSinks, kind: InterstitialKind): void {
  const event = interstitialImpressionEvent(kind);
  void sinks.analytics.logEvent(event.name, event.parameters);
  void sinks.builderService.reportImpression(impressionNetwork(kind));
}
