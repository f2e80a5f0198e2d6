import type { ComponentType } from 'react';

/** The banner type the app loads: the SDK's first (standard) banner. */
export const STANDARD_BANNER_TYPE = 0;

/**
 * The Start.io SDK, in the calls the app makes. Loads answer the plug-in's raw
 * result (the app checks it: a map whose "id" is a positive whole number);
 * every failure, the SDK's absence among them, rejects with a
 * `StartioPlatformError`.
 */
export interface StartioSdk {
  /** Loads a banner of `type` with default ad preferences: `{ id, width, height }`. */
  loadBanner(type: number): Promise<unknown>;
  /** Loads an interstitial with default ad preferences: `{ id }`. */
  loadInterstitial(): Promise<unknown>;
  /**
   * Shows the loaded interstitial `id`; resolves once the show was requested.
   * `onClosed` is called once the ad has left the screen (closed by the user,
   * or not shown after all); not when the request itself rejects.
   */
  showInterstitial(id: number, onClosed: () => void): Promise<void>;
  /** The view of the loaded banner `adId`, sized by the load's answer. */
  readonly BannerView: ComponentType<{ adId: number; width: number; height: number }>;
}

/** A failure of the Start.io plug-in, or its absence. */
export class StartioPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartioPlatformError';
  }
}
