// The ad unit lists: the description's ids, each unit starting without owner, not loaded and not
// personalised (start-up learns whether ads may be personalised).
import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from './types';

interface AdUnitJson {
  readonly adUnitId: string;
}

export function buildBannerAdUnits(units: readonly AdUnitJson[]): BannerAdUnit[] {
  return units.map(({ adUnitId }) => ({ owner: null, adUnitId, personalized: false }));
}

export function buildInterstitialAdUnits(units: readonly AdUnitJson[]): InterstitialAdUnit[] {
  return units.map(({ adUnitId }) => ({
    adUnitId,
    owner: null,
    loaded: false,
    loading: false,
    personalized: false,
    ad: null,
  }));
}

export function buildNativeAdUnits(units: readonly AdUnitJson[]): NativeAdUnit[] {
  return units.map(({ adUnitId }) => ({ adUnitId, personalized: false }));
}

/**
 * Whether the app carries ads at all. An app whose description has no ad units starts nothing of
 * the ad SDK: no consent form, no initialisation, no privacy settings to offer.
 */
export function carriesAds(config: {
  readonly bannerAdUnits: readonly unknown[];
  readonly interstitialAdUnits: readonly unknown[];
  readonly nativeAdUnits: readonly unknown[];
}): boolean {
  return (
    config.bannerAdUnits.length + config.interstitialAdUnits.length + config.nativeAdUnits.length >
    0
  );
}
