// The ads manager: the unit lists the description declares, the answer whether ads may be
// personalised, and the interstitial pacer. One instance per process; start-up sets it up once and
// the banner and native placements draw their units from its lists.
import type { AppConfig, BannerAdUnit, NativeAdUnit, ScreenConfig } from '@/description/types';
import type {
  NavigationController,
  NavigationInterceptor,
} from '@/navigation/navigationController';
import { debugLog } from '@/platform/debugLog';
import { StateHolder } from '@/platform/stateHolder';
import type { AdNetwork } from './adNetwork';
import { InterstitialPacer, type InterstitialStats } from './interstitialPacer';

/** The units of one kind that ads were set up with; empty until then. */
export class AdUnitList<U> extends StateHolder<readonly U[]> {
  constructor() {
    super([]);
  }

  get units(): readonly U[] {
    return this.state;
  }

  add(units: readonly U[]): void {
    this.emit([...this.state, ...units]);
  }
}

/** The banner units; a navigation interceptor that never takes a navigation over. */
export class BannerUnitList extends AdUnitList<BannerAdUnit> implements NavigationInterceptor {
  interceptNavigation(_target: ScreenConfig, _finish: () => void): boolean {
    return false;
  }

  afterNavigation(_target: ScreenConfig): void {
    // Banners are built with their screens; a navigation changes nothing here.
  }
}

export interface AdsManagerDeps {
  readonly network: Pick<AdNetwork, 'loadInterstitial' | 'start'>;
  readonly clock: () => number;
  /** Whether ads may be personalised; this app always answers no. */
  readonly personalizedAdsAllowed?: () => Promise<boolean>;
}

const neverPersonalized = () => Promise.resolve(false);

export class AdsManager {
  readonly pacer: InterstitialPacer;
  readonly bannerUnits = new BannerUnitList();
  readonly nativeUnits = new AdUnitList<NativeAdUnit>();
  private readonly personalizedAdsAllowed: () => Promise<boolean>;
  private sdkStarted = false;

  constructor(private readonly deps: AdsManagerDeps) {
    this.pacer = new InterstitialPacer(deps);
    this.personalizedAdsAllowed = deps.personalizedAdsAllowed ?? neverPersonalized;
  }

  /**
   * Starts the ad SDK's initialisation, once per process, without waiting for it. It never
   * throws: the ads simply stay off when the SDK does not start, and nothing else depends on it.
   */
  startSdk(): void {
    if (this.sdkStarted) return;
    this.sdkStarted = true;
    const logFailure = (error: unknown) => debugLog(`Ad SDK start failed: ${String(error)}`);
    try {
      this.deps.network.start().catch(logFailure);
    } catch (error) {
      logFailure(error);
    }
  }

  get activeBannerUnits(): readonly BannerAdUnit[] {
    return this.bannerUnits.units;
  }

  get activeNativeUnits(): readonly NativeAdUnit[] {
    return this.nativeUnits.units;
  }

  /**
   * Registers the description's units; returns at once, nothing in it is awaited. The pacer asks
   * `stats` whether interstitials may be shown and reports each impression to it.
   */
  setUpAds(
    config: AppConfig,
    navigation: NavigationController,
    stats: InterstitialStats | undefined,
  ): void {
    this.pacer.useStats(stats);
    const personalized = this.personalizedAdsAllowed();
    const whenAnswered = (store: (allowed: boolean) => void) => void personalized.then(store);

    const nativeUnits = config.nativeAdUnits;
    if (nativeUnits.length > 0) {
      this.nativeUnits.add(nativeUnits);
      whenAnswered((allowed) => {
        for (const unit of nativeUnits) unit.personalized = allowed;
      });
    }

    const interstitialUnits = config.interstitialAdUnits;
    if (interstitialUnits.length > 0) {
      const pacer = this.pacer;
      pacer.addUnits(interstitialUnits);
      navigation.addInterceptor(pacer);
      pacer.setInitialInterval(config.interstitialIntervalMs);
      for (const unit of interstitialUnits) {
        unit.owner = pacer;
        whenAnswered((allowed) => {
          unit.personalized = allowed;
        });
        // The first request goes out now, with the value `personalized` has at this moment.
        pacer.loadInterstitial(unit);
      }
    }

    const bannerUnits = config.bannerAdUnits;
    if (bannerUnits.length > 0) {
      this.bannerUnits.add(bannerUnits);
      navigation.addInterceptor(this.bannerUnits);
      for (const unit of bannerUnits) {
        unit.owner = this.bannerUnits;
        whenAnswered((allowed) => {
          unit.personalized = allowed;
        });
      }
    }
  }
}
