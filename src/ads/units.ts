import {
  bannerImpressionEvent,
  logInterstitialImpression,
  type ImpressionSinks,
} from '@/analytics/events';
import type { AdUnitConfig, AdUnitKind } from '@/definition/types';
import type { AdMobSdk, LoadedInterstitial } from '@/platform/admob/types';
import type { Clock } from '@/platform/clock/types';
import type { DebugLog } from '@/platform/log/types';
import { STANDARD_BANNER_TYPE, type StartioSdk } from '@/platform/startio/types';

/** A show that has not opened by then counts as failed to show, so no navigation waits for ever. */
export const INTERSTITIAL_OPEN_LIMIT_MS = 5000;

/** What the ad units reach: the SDKs, the log, the clock, and where impressions go. */
export interface AdUnitPorts {
  readonly admob: AdMobSdk;
  readonly startio: StartioSdk;
  readonly log: DebugLog;
  readonly clock: Clock;
  readonly impressions: ImpressionSinks;
}

/** What an interstitial unit tells the pacer it is attached to. */
export interface InterstitialHost {
  /** The ad is over (or could not be shown): the held navigation may go on. */
  resumeHeldNavigation(): void;
  /** A full-screen ad covers the app from now until `fullScreenAdEnded`. */
  fullScreenAdStarted(): void;
  fullScreenAdEnded(): void;
}

/** Whether a unit's network must have the consent step run before it serves ads. */
export function needsConsent(unit: AdUnitConfig): boolean {
  // The consent component is Google's: it governs the AdMob units.
  return unit.kind.startsWith('adMob');
}

/** The id the plug-in gave a load: the answer's "id", when it is a positive whole number. */
function loadedId(answer: unknown): number | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const id = (answer as { id?: unknown }).id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// --- interstitials --------------------------------------------------------

/** An interstitial unit as the pacer sees it. */
export interface InterstitialUnit {
  readonly kind: AdUnitKind;
  /** Remembers the pacer and starts a load. */
  attach(host: InterstitialHost): void;
  /** Whether an ad is loaded; from idle it starts a load. */
  isReady(): boolean;
  /** Shows the loaded ad; the host's held navigation goes on when it is over. */
  show(): void;
}

/** The idle, loading and loaded states both networks' interstitial units go through. */
abstract class LoadingInterstitialUnit implements InterstitialUnit {
  abstract readonly kind: AdUnitKind;
  protected host: InterstitialHost | undefined;
  protected loaded = false;
  protected loading = false;

  attach(host: InterstitialHost): void {
    this.host = host;
    this.load();
  }

  isReady(): boolean {
    if (!this.loading && !this.loaded) this.load();
    return this.loaded;
  }

  abstract show(): void;

  /** Starts a load: loading, not loaded, until the network answers. */
  protected abstract load(): void;
}

/** An AdMob interstitial unit: idle, loading or loaded. */
export class AdMobInterstitialUnit extends LoadingInterstitialUnit {
  readonly kind = 'adMobInterstitial' as const;
  private ad: LoadedInterstitial | undefined;
  /** Lets go of a shown ad that did not open in time and might still open. */
  private lingering: (() => void) | undefined;

  constructor(
    readonly unitId: string,
    private readonly ports: AdUnitPorts,
  ) {
    super();
  }

  show(): void {
    const { ad, host } = this;
    if (!this.loaded || !ad || !host) {
      // Nothing to show: the navigation must not wait for an ad that never comes.
      host?.resumeHeldNavigation();
      return;
    }
    this.loaded = false;
    // An ad that gave up waiting for its late open is let go now.
    this.lingering?.();
    this.lingering = undefined;
    // "waiting": asked to show; "open": on screen; "late": the watchdog let the
    // navigation go on, and the ad may still open; "over": dismissed or failed.
    let phase: 'waiting' | 'open' | 'late' | 'over' = 'waiting';
    let covering = true;
    let navigationResumed = false;
    const uncover = () => {
      if (!covering) return;
      covering = false;
      host.fullScreenAdEnded();
    };
    const resumeNavigation = () => {
      if (navigationResumed) return;
      navigationResumed = true;
      host.resumeHeldNavigation();
    };
    const release = () => {
      ad.release();
      if (this.ad === ad) this.ad = undefined;
    };
    let reloaded = false;
    const finish = () => {
      if (phase === 'over') return;
      phase = 'over';
      watchdog.cancel();
      if (this.lingering === release) this.lingering = undefined;
      release();
      uncover();
      resumeNavigation();
      // Unless the watchdog started the next load when it gave up.
      if (!reloaded) this.load();
    };
    host.fullScreenAdStarted();
    const watchdog = this.ports.clock.setTimer(INTERSTITIAL_OPEN_LIMIT_MS, () => {
      if (phase !== 'waiting') return;
      this.ports.log.debug(`Admob interstitial ${ad.description} did not open: failed to show`);
      // The navigation goes on and the next ad loads; this one still counts if it opens late.
      phase = 'late';
      this.lingering = release;
      uncover();
      resumeNavigation();
      reloaded = true;
      this.load();
    });
    try {
      ad.show({
        onOpened: () => {
          if (phase === 'waiting') {
            phase = 'open';
            watchdog.cancel();
            this.impression(ad);
          } else if (phase === 'late') {
            // It covers the app after all: counted, and playback waits for its close.
            phase = 'open';
            covering = true;
            host.fullScreenAdStarted();
            this.impression(ad);
          }
        },
        onDismissed: finish,
        onFailedToShow: (error) => {
          this.ports.log.debug(`Admob interstitial failed to show: ${errorText(error)}`);
          finish();
        },
      });
    } catch (error) {
      this.ports.log.debug(`Admob interstitial failed to show: ${errorText(error)}`);
      finish();
    }
  }

  private impression(ad: LoadedInterstitial): void {
    logInterstitialImpression(this.ports.impressions, this.kind);
    // The library gives no response details.
    this.ports.log.debug(`Admob interstitial imp ${ad.description} loaded: null`);
  }

  protected load(): void {
    this.loading = true;
    this.loaded = false;
    this.ports.admob.loadInterstitial(this.unitId).then(
      (ad) => {
        this.ad = ad;
        this.loaded = true;
        this.loading = false;
      },
      () => {
        // No retry now: the next isReady starts one.
        this.loaded = false;
        this.loading = false;
      },
    );
  }
}

/** A Start.io interstitial unit; the navigation goes on as soon as its show is requested. */
export class StartioInterstitialUnit extends LoadingInterstitialUnit {
  readonly kind = 'startioInterstitial' as const;
  private adId: number | undefined;

  constructor(private readonly ports: AdUnitPorts) {
    super();
  }

  show(): void {
    const { adId, host } = this;
    if (!this.loaded || adId === undefined) {
      host?.resumeHeldNavigation();
      return;
    }
    this.loaded = false;
    this.adId = undefined;
    // The impression counts when the show is requested.
    logInterstitialImpression(this.ports.impressions, this.kind);
    // The ad covers the app until it is closed, though the navigation goes on under it at once.
    host?.fullScreenAdStarted();
    let closed = false;
    const onClosed = () => {
      if (closed) return;
      closed = true;
      host?.fullScreenAdEnded();
    };
    this.ports.startio.showInterstitial(adId, onClosed).catch((error: unknown) => {
      this.ports.log.debug(`Error showing startio interstitial ad: ${errorText(error)}`);
      onClosed();
    });
    host?.resumeHeldNavigation();
  }

  protected load(): void {
    this.loading = true;
    this.loaded = false;
    this.ports.startio
      .loadInterstitial()
      .then((answer) => {
        const id = loadedId(answer);
        if (id === undefined) throw new Error(`Unexpected answer: ${JSON.stringify(answer)}`);
        this.adId = id;
        this.loaded = true;
        this.loading = false;
        this.ports.log.debug('loaded startio interstitial');
      })
      .catch((error: unknown) => {
        // Idle again, so that the next isReady tries once more.
        this.loading = false;
        this.ports.log.debug(`Error loading startio interstitial ad: ${errorText(error)}`);
      });
  }
}

// --- banners --------------------------------------------------------------

/** One build of a banner slot: what to draw, and its impression bookkeeping. */
export type BannerBuild =
  | {
      readonly kind: 'adMobBanner';
      readonly unitId: string;
      readonly View: AdMobSdk['BannerView'];
      /** The SDK's impression callback for this banner. */
      onImpression(description: string): void;
      dispose(): void;
    }
  | {
      readonly kind: 'startioBanner';
      readonly adId: number;
      readonly width: number;
      readonly height: number;
      readonly View: StartioSdk['BannerView'];
      /** The banner is on screen: its impression, once. */
      markShown(): void;
      dispose(): void;
    };

export interface BannerUnit {
  readonly kind: AdUnitKind;
  attach(): void;
  /** A banner to draw for one build of a slot, or null (the slot stays empty). */
  build(): BannerBuild | null;
}

export class AdMobBannerUnit implements BannerUnit {
  readonly kind = 'adMobBanner' as const;

  constructor(
    readonly unitId: string,
    private readonly ports: AdUnitPorts,
  ) {}

  attach(): void {
    // Nothing loads now: every build makes and loads a banner of its own.
  }

  build(): BannerBuild {
    const { ports, unitId } = this;
    return {
      kind: this.kind,
      unitId,
      View: ports.admob.BannerView,
      // The SDK refreshes a banner by itself: each impression it reports counts.
      onImpression(description) {
        const event = bannerImpressionEvent('adMobBanner');
        void ports.impressions.analytics.logEvent(event.name, event.parameters);
        ports.log.debug(`Admob banner imp ${description} loaded: null`);
      },
      dispose: () => undefined,
    };
  }
}

interface StartioBanner {
  readonly id: number;
  readonly width: number;
  readonly height: number;
}

/** A Start.io banner unit: holds at most one loaded banner, each shown by one build. */
export class StartioBannerUnit implements BannerUnit {
  readonly kind = 'startioBanner' as const;
  private banner: StartioBanner | undefined;

  constructor(private readonly ports: AdUnitPorts) {}

  attach(): void {
    this.load();
  }

  build(): BannerBuild | null {
    const banner = this.banner;
    if (!banner) {
      this.load();
      return null;
    }
    this.banner = undefined;
    const { ports } = this;
    let shown = false;
    let disposed = false;
    return {
      kind: this.kind,
      adId: banner.id,
      width: banner.width,
      height: banner.height,
      View: ports.startio.BannerView,
      markShown() {
        if (shown || disposed) return;
        shown = true;
        const event = bannerImpressionEvent('startioBanner');
        void ports.impressions.analytics.logEvent(event.name, event.parameters);
      },
      dispose: () => {
        if (disposed) return;
        disposed = true;
        // A build undone before it was ever on screen (a remount) gives its banner back.
        if (!shown && !this.banner) this.banner = banner;
      },
    };
  }

  private load(): void {
    this.ports.startio
      .loadBanner(STANDARD_BANNER_TYPE)
      .then((answer) => {
        const id = loadedId(answer);
        const { width, height } = (answer ?? {}) as { width?: unknown; height?: unknown };
        if (id === undefined || typeof width !== 'number' || typeof height !== 'number') {
          throw new Error(`Unexpected answer: ${JSON.stringify(answer)}`);
        }
        // The last load to complete wins.
        this.banner = { id, width, height };
      })
      .catch((error: unknown) => {
        this.ports.log.debug(`Error loading start io banner ad: ${errorText(error)}`);
      });
  }
}
