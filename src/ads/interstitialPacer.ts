/**
 * The one interstitial pacer of the app. For now it holds the minimum gap
 * between two interstitials: start-up sets it from the app definition and
 * each settings reply of the builder's service that carries one overwrites it.
 */
export class InterstitialPacer {
  private gapMs: number | undefined;

  /** Milliseconds that must pass between two interstitials; `undefined` until set. */
  get minimumGapMs(): number | undefined {
    return this.gapMs;
  }

  setMinimumGap(ms: number): void {
    this.gapMs = ms;
  }
}
