import type { ScreenDefinition } from '@/definition/types';
import type { NavigationListener } from '@/navigation/navigator';
import type { Clock } from '@/platform/clock/types';

import type { InterstitialHost, InterstitialUnit } from './units';

/** Told when full-screen ads start to cover the app and when the last of them is gone. */
export interface FullScreenAdListener {
  fullScreenAdStarted(): void;
  fullScreenAdEnded(): void;
}

/**
 * The one interstitial pacer of the app: between screens it may hold a
 * navigation, show one interstitial, and let the navigation go on when the
 * ad is over, at most once per minimum gap and only while the builder's
 * service allows interstitials.
 */
export class InterstitialPacer implements NavigationListener, InterstitialHost {
  private readonly unitList: InterstitialUnit[] = [];
  private gapMs: number | undefined;
  private lastShownTime = 0;
  private lastShownUnit: InterstitialUnit | undefined;
  private held: (() => void) | undefined;
  private readonly fullScreenListeners = new Set<FullScreenAdListener>();
  /** Interstitials on screen now: from their units' start to their end. */
  private coveringAds = 0;

  constructor(
    private readonly clock: Clock,
    /** The remote "isEnabled" setting, read at each navigation. */
    private readonly interstitialsEnabled: () => boolean = () => true,
  ) {}

  get units(): readonly InterstitialUnit[] {
    return this.unitList;
  }

  /** Milliseconds that must pass between two interstitials; `undefined` until set. */
  get minimumGapMs(): number | undefined {
    return this.gapMs;
  }

  setMinimumGap(ms: number): void {
    this.gapMs = ms;
  }

  /** Adds units, and attaches each (which starts its load). */
  addUnits(units: readonly InterstitialUnit[]): void {
    this.unitList.push(...units);
  }

  attachUnits(): void {
    for (const unit of this.unitList) unit.attach(this);
  }

  interceptNavigation(target: ScreenDefinition, proceed: () => void): boolean {
    if (this.unitList.length === 0 || target.interstitialKinds.length === 0) return false;
    const candidates = this.unitList.filter((unit) => target.interstitialKinds.includes(unit.kind));
    if (candidates.length === 0) return false;

    const now = this.clock.now();
    this.held = undefined;
    // Never one ad over another: while one is on screen the navigation goes on without one.
    if (this.adOnScreen) return false;
    if (this.lastShownTime !== 0 && now - this.lastShownTime < (this.gapMs ?? 0)) return false;

    let fallback: InterstitialUnit | undefined;
    for (const candidate of candidates) {
      if (!candidate.isReady()) continue;
      if (!this.interstitialsEnabled()) continue;
      if (candidate !== this.lastShownUnit) {
        this.held = proceed;
        this.lastShownTime = now;
        this.lastShownUnit = candidate;
        candidate.show();
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      this.held = proceed;
      this.lastShownTime = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigated(): void {
    // Nothing to do once a navigation has gone on.
  }

  resumeHeldNavigation(): void {
    const held = this.held;
    this.held = undefined;
    held?.();
  }

  /** Listens for full-screen ads covering the app; answers the removal. */
  addFullScreenListener(listener: FullScreenAdListener): () => void {
    this.fullScreenListeners.add(listener);
    return () => this.fullScreenListeners.delete(listener);
  }

  /** Whether an interstitial covers the app now. */
  get adOnScreen(): boolean {
    return this.coveringAds > 0;
  }

  fullScreenAdStarted(): void {
    this.coveringAds += 1;
    if (this.coveringAds !== 1) return;
    for (const listener of this.fullScreenListeners) listener.fullScreenAdStarted();
  }

  fullScreenAdEnded(): void {
    if (this.coveringAds === 0) return;
    this.coveringAds -= 1;
    if (this.coveringAds !== 0) return;
    for (const listener of this.fullScreenListeners) listener.fullScreenAdEnded();
  }
}
