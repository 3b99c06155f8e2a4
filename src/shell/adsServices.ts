// Plug point of the ads: the start-up steps (pacer, ad set-up) and the placements screens draw.
// The ads manager, its unit lists and its pacer exist once per process: start-up sets up the
// same instances that the banner bars and the native card read.
import { AdsManager } from '@/ads/adsManager';
import { createBannerBarFor } from '@/ads/BannerBar';
import { createNativeCardFor } from '@/ads/NativeCardHolder';
import { platformAdNetwork } from '@/ads/platformAdNetwork';
import { setAdSdkStarter } from '@/description';
import type { AdPrivacyOptions, BannerBarFor, NativeCardFor } from '@/navigation/AppContext';
import { StatsClient } from '@/stats/statsClient';
import type { StartupServices } from './startup';

const network = platformAdNetwork;

// The description starts the SDK when it first builds its banner or interstitial unit list.
setAdSdkStarter(() => network.start());

const ads = new AdsManager({
  network,
  clock: Date.now,
  // Start-up starts the stats client before it sets up ads; before that this fails with
  // "No initialized".
  stats: () => StatsClient.instance(),
});

/** The interstitial pacer and the ad set-up of start-up. */
export function adsStartupServices(): Pick<StartupServices, 'createPacer' | 'setUpAds'> {
  return {
    createPacer: () => ads.pacer,
    // The pacer start-up hands back is the one created above.
    setUpAds: (config, _pacer, navigation) => ads.setUpAds(config, navigation),
  };
}

/** The banner bar of a screen. */
export const bannerBarFor: BannerBarFor = createBannerBarFor({
  units: ads.bannerUnits,
  network,
  random: Math.random,
});

/** The dashboard's native ad card. */
export const nativeCardFor: NativeCardFor = createNativeCardFor({
  units: ads.nativeUnits,
  network,
  random: Math.random,
});

/** The consent platform's privacy options, offered on the About screen where required. */
export const adPrivacyOptions: AdPrivacyOptions = {
  required: () => network.privacyOptionsRequired(),
  subscribe: (listener) => network.subscribeToConsent(listener),
  show: () => network.showPrivacyOptions(),
};
