import type { ImpressionNetwork } from '@/analytics/builderService';
import type { ImpressionSinks } from '@/analytics/events';
import type { AdUnitConfig } from '@/definition/types';
import type { AdMobSdk } from '@/platform/admob/types';
import type { Clock } from '@/platform/clock/types';
import type { DebugLog } from '@/platform/log/types';
import type { RandomSource } from '@/platform/random/types';
import type { StartioSdk } from '@/platform/startio/types';

import { BannerManager } from './bannerManager';
import { InterstitialPacer } from './interstitialPacer';
import { NativeAdManager } from './nativeAds';
import {
  AdMobBannerUnit,
  AdMobInterstitialUnit,
  StartioBannerUnit,
  StartioInterstitialUnit,
  type AdUnitPorts,
  type BannerUnit,
  type InterstitialUnit,
} from './units';

export interface AdPorts {
  readonly admob: AdMobSdk;
  readonly startio: StartioSdk;
  readonly log: DebugLog;
  readonly clock: Clock;
  readonly random: RandomSource;
}

/** The builder-service client as the ads use it: its remote switch and the impression report. */
export interface AdSettingsSource {
  readonly interstitialsEnabled: boolean;
  reportImpression(network: ImpressionNetwork): Promise<void>;
}

/**
 * The ad managers of the process, created once with the app's services and
 * filled by the ad start-up. The builder-service client is created by the ad
 * start-up (it pings at once), so it is connected here when it exists:
 * until then interstitials count as enabled and no report is sent.
 */
export class AdServices {
  readonly pacer: InterstitialPacer;
  readonly banners: BannerManager;
  readonly natives: NativeAdManager;
  private readonly unitPorts: AdUnitPorts;
  private settings: AdSettingsSource | undefined;

  constructor(
    readonly ports: AdPorts,
    analytics: ImpressionSinks['analytics'],
  ) {
    const impressions: ImpressionSinks = {
      analytics,
      builderService: {
        reportImpression: (network) => this.settings?.reportImpression(network),
      },
    };
    this.unitPorts = { ...ports, impressions };
    this.pacer = new InterstitialPacer(
      ports.clock,
      () => this.settings?.interstitialsEnabled ?? true,
    );
    this.banners = new BannerManager(ports.random);
    this.natives = new NativeAdManager(ports.admob, ports.random, impressions);
  }

  /** Connects the builder-service client once the ad start-up has created it. */
  connectSettings(settings: AdSettingsSource): void {
    this.settings = settings;
  }

  /** The running interstitial unit of a configured one. */
  interstitialUnit(config: AdUnitConfig): InterstitialUnit | undefined {
    switch (config.kind) {
      case 'adMobInterstitial':
        return new AdMobInterstitialUnit(config.unitId, this.unitPorts);
      case 'startioInterstitial':
        return new StartioInterstitialUnit(this.unitPorts);
      default:
        return undefined;
    }
  }

  /** The running banner unit of a configured one. */
  bannerUnit(config: AdUnitConfig): BannerUnit | undefined {
    switch (config.kind) {
      case 'adMobBanner':
        return new AdMobBannerUnit(config.unitId, this.unitPorts);
      case 'startioBanner':
        return new StartioBannerUnit(this.unitPorts);
      default:
        return undefined;
    }
  }
}
