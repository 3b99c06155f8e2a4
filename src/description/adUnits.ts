// The ad unit lists: one unit of each kind, all starting without owner, not loaded and not
// personalised (start-up learns whether ads may be personalised).
import { adUnitIds } from './settings';
import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from './types';

export function buildBannerAdUnits(): BannerAdUnit[] {
  return [{ owner: null, adUnitId: adUnitIds.banner, personalized: false }];
}

export function buildInterstitialAdUnits(): InterstitialAdUnit[] {
  return [
    {
      adUnitId: adUnitIds.interstitial,
      owner: null,
      loaded: false,
      loading: false,
      personalized: false,
      ad: null,
    },
  ];
}

export function buildNativeAdUnits(): NativeAdUnit[] {
  return [{ adUnitId: adUnitIds.native, personalized: false }];
}
