// The interstitial pacer: asked before every intercepted navigation, it may show a full-screen ad
// and finish the navigation only when the ad is gone. Ads are paced by a minimum interval counted
// from the moment of showing, and the stats service can switch serving off.
import {
  INTERSTITIAL_PLACEMENT,
  type InterstitialAdUnit,
  type ScreenConfig,
} from '@/description/types';
import type { NavigationInterceptor } from '@/navigation/navigationController';
import type { AdNetwork, InterstitialAdHandle } from './adNetwork';

/** The part of the stats client the pacer relies on. */
export interface InterstitialStats {
  /** False while the stats service has switched interstitials off. */
  readonly servingEnabled: boolean;
  /** Fire-and-forget; never throws. */
  reportInterstitialImpression(): void;
}

export interface InterstitialPacerDeps {
  readonly network: Pick<AdNetwork, 'loadInterstitial'>;
  /** Milliseconds since the Unix epoch. */
  readonly clock: () => number;
}

/**
 * How long after showing an ad that has not ended yet no other ad is shown. An ad takes a moment
 * to cover the screen (the SDK starts a screen of its own; the browser's test ad too): a second
 * tap in that moment, with another unit loaded and no interval set, would stack a second ad over
 * the first, and closing one would leave the other up with the navigation it held. An ad still
 * not ended after this long has lost its end event (the app went away) and stops no later ad.
 */
export const AD_ON_ITS_WAY_MS = 5000;

export class InterstitialPacer implements NavigationInterceptor {
  readonly units: InterstitialAdUnit[] = [];
  minimumIntervalMs = 0;
  /** 0: never shown. */
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit | null = null;
  pendingProceed: (() => void) | null = null;
  /** The ad shown last, whose end finishes `pendingProceed`. */
  private showingAd: InterstitialAdHandle | null = null;

  /** The stats client; none where the app runs without one (serving allowed, nothing reported). */
  private stats: InterstitialStats | undefined;

  constructor(private readonly deps: InterstitialPacerDeps) {}

  /** Start-up hands the pacer the stats client it has started, when it sets up ads. */
  useStats(stats: InterstitialStats | undefined): void {
    this.stats = stats;
  }

  addUnits(units: readonly InterstitialAdUnit[]): void {
    this.units.push(...units);
  }

  private intervalFromStats = false;

  /** Called by the stats client with each ping answer's interval. */
  setMinimumInterval(intervalMs: number): void {
    this.minimumIntervalMs = intervalMs;
    this.intervalFromStats = true;
  }

  /**
   * The description's initial interval, set when ads are set up. On Android a ping answer can
   * arrive first (start-up waits for the device information in between); the service's interval
   * then stays, since the description's is only where the app starts from.
   */
  setInitialInterval(intervalMs: number): void {
    if (!this.intervalFromStats) this.minimumIntervalMs = intervalMs;
  }

  loadInterstitial(unit: InterstitialAdUnit): void {
    unit.loading = true;
    unit.loaded = false;
    this.deps.network.loadInterstitial(
      unit.adUnitId,
      { nonPersonalized: !unit.personalized },
      {
        onLoaded: (ad) => {
          unit.loaded = true;
          unit.loading = false;
          unit.ad = ad;
          this.attachFullScreenCallbacks(unit, ad);
        },
        // No retry is scheduled: the next decision that meets the unit idle loads it again.
        onFailedToLoad: () => {
          unit.loaded = false;
          unit.loading = false;
        },
      },
    );
  }

  interceptNavigation(target: ScreenConfig, finish: () => void): boolean {
    if (this.units.length === 0) return false;
    if (target.interstitialPlacements.length === 0) return false;
    const candidates = target.interstitialPlacements.includes(INTERSTITIAL_PLACEMENT)
      ? this.units
      : [];
    if (candidates.length === 0) return false;

    const now = this.deps.clock();
    this.pendingProceed = null;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minimumIntervalMs) {
      return false;
    }
    // A tap while the last ad is still coming up goes ahead under it, as within the interval.
    if (this.showingAd && now - this.lastShownAtMs < AD_ON_ITS_WAY_MS) return false;

    let fallback: InterstitialAdUnit | null = null;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) this.loadInterstitial(unit);
      if (!unit.loaded) continue;
      if (!this.servingEnabled()) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = finish;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        this.showInterstitial(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingProceed = finish;
      this.lastShownAtMs = now;
      this.showInterstitial(fallback);
      return true;
    }
    return false;
  }

  afterNavigation(): void {
    // Nothing to do: the pacer only acts before a navigation.
  }

  showInterstitial(unit: InterstitialAdUnit): void {
    if (!unit.loaded) return;
    unit.loaded = false;
    this.showingAd = unit.ad as InterstitialAdHandle;
    this.showingAd.show();
  }

  private servingEnabled(): boolean {
    return this.stats?.servingEnabled ?? true;
  }

  private attachFullScreenCallbacks(unit: InterstitialAdUnit, ad: InterstitialAdHandle): void {
    // A show ends once, whichever of the two end events the SDK sends (and however often).
    let ended = false;
    const endShow = () => {
      if (ended) return;
      ended = true;
      // An older ad that ends late (its end event lost while the app was away, and the navigation
      // it held given up by a later tap) must not finish the navigation a newer ad holds.
      const isCurrent = this.showingAd === ad;
      if (isCurrent) this.showingAd = null;
      const proceed = isCurrent ? this.pendingProceed : null;
      if (isCurrent) this.pendingProceed = null;
      try {
        proceed?.();
      } finally {
        ad.dispose();
        if (unit.ad === ad) unit.ad = null;
        if (!unit.loading && !unit.loaded) this.loadInterstitial(unit);
      }
    };
    ad.setFullScreenCallbacks({
      onDismissed: endShow,
      onFailedToShow: endShow,
      onImpression: () => this.stats?.reportInterstitialImpression(),
    });
  }
}
