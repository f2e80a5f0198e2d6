/**
 * The contract of the native module `StartioAds` (Kotlin and Swift in this
 * folder), for the app's Start.io port, which looks the module up by name.
 * Types only: the port holds the code.
 */

/** A loaded banner: the id its view is kept under, and its size in points. */
export interface StartioLoadedBanner {
  readonly id: number;
  readonly width: number;
  readonly height: number;
}

/** A loaded interstitial, kept under this id until it is shown. */
export interface StartioLoadedInterstitial {
  readonly id: number;
}

/**
 * The module's functions. Ids are fresh positive whole numbers. Every failure
 * rejects with an error whose message says what went wrong.
 */
export interface StartioAdsModule {
  /** Loads a banner of that type (0: the standard 320×50 banner; no other type is offered). */
  loadBanner(type: number, preferences: Record<string, never>): Promise<StartioLoadedBanner>;
  /** Loads an interstitial. */
  loadInterstitial(preferences: Record<string, never>): Promise<StartioLoadedInterstitial>;
  /**
   * Shows the interstitial of that id, once; resolves when the show was
   * requested. Once shown, it sends `onInterstitialClosed` when it has left the
   * screen.
   */
  showInterstitial(id: number): Promise<void>;
}

/** The event a shown interstitial sends once, when it is closed or could not be shown after all. */
export interface StartioInterstitialClosedEvent {
  readonly id: number;
}

/** The module's events, by name. */
export interface StartioAdsEvents {
  readonly onInterstitialClosed: (event: StartioInterstitialClosedEvent) => void;
}

/**
 * The props of the module's native view `StartioBannerView`: it shows the
 * loaded banner of that id (each id once) and releases it when unmounted.
 */
export interface StartioBannerViewProps {
  readonly adId: number;
}
