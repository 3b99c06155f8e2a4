// The app's wiring, in one place: the process-wide services that start-up drives and that every
// screen reads from the app context, each built once over the real adapters. Tests build their
// own set (src/testing/) instead.
import { AdsManager } from '@/ads/adsManager';
import { createBannerBarFor } from '@/ads/BannerBar';
import { createNativeCardFor } from '@/ads/NativeCardHolder';
import { platformAdNetwork } from '@/ads/platformAdNetwork';
import { AssetPictureSource } from '@/description/contentSource';
import { connectivityProbeHost } from '@/description/settings';
import { useScreenSearch } from '@/galleries/search/useScreenSearch';
import type { AdPrivacyOptions, AppServices } from '@/navigation/AppContext';
import type { NavigationController } from '@/navigation/navigationController';
import { createFlurryAnalytics } from '@/platform/analytics';
import { createConnectivity } from '@/platform/connectivity';
import { androidApiLevel } from '@/platform/device';
import { asyncStoragePreferences } from '@/platform/preferences';
import { createCrashReporting } from '@/crashReporting/crashReporting';
import { StatsClient } from '@/stats/statsClient';
import { realStatsDeps } from '@/stats/statsPlatform';
import { Platform } from 'react-native';
import { reportGuardedError } from './guardedErrors';
import type { StartupServices } from './startup';

const network = platformAdNetwork;

/** The ads manager, its unit lists and its pacer: start-up sets up what the placements read. */
const ads = new AdsManager({ network, clock: Date.now });

/** What start-up needs of the platform and the other subsystems. */
export function realStartupServices(): StartupServices {
  return {
    platform: Platform.OS,
    androidApiLevel,
    analytics: createFlurryAnalytics(),
    crashReporting: createCrashReporting(),
    ads: {
      startSdk: () => ads.startSdk(),
      pacer: ads.pacer,
      setUpAds: (config, navigation, stats) => ads.setUpAds(config, navigation, stats),
    },
    startStats: (settings, pacer) => StatsClient.start(settings, pacer, realStatsDeps()),
  };
}

/** The consent platform's privacy options, offered on the About screen where required. */
const adPrivacyOptions: AdPrivacyOptions = {
  required: () => network.privacyOptionsRequired(),
  subscribe: (listener) => network.subscribeToConsent(listener),
  show: () => network.showPrivacyOptions(),
};

/** The services of the screens, over `navigation` (start-up's controller). */
export function createAppServices({
  navigation,
  showRatingIfDue,
}: {
  navigation: NavigationController;
  showRatingIfDue: () => void;
}): AppServices {
  return {
    navigation,
    reportError: reportGuardedError,
    showRatingIfDue,
    preferences: asyncStoragePreferences,
    connectivity: createConnectivity(connectivityProbeHost),
    pictureSourceFor: (gallery) => new AssetPictureSource(gallery.content),
    bannerBarFor: createBannerBarFor({ units: ads.bannerUnits, network, random: Math.random }),
    nativeCardFor: createNativeCardFor({ units: ads.nativeUnits, network, random: Math.random }),
    adPrivacy: adPrivacyOptions,
    useScreenSearch,
  };
}
