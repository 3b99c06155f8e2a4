// Builds this app's description. Every sub-record is made once per build and shared by all the
// places that refer to it: a gallery's config in `screens` is the very object its drawer link and
// its dashboard tile open.
import { buildAppTheme } from '@/theme';
import { buildBannerAdUnits, buildInterstitialAdUnits, buildNativeAdUnits } from './adUnits';
import { buildAboutScreen } from './content/about';
import { buildAppBarActions } from './content/common';
import {
  DASHBOARD_ROUTE,
  NATIVE_AD_CARD_KEY,
  buildDashboardScreen,
  buildGalleryTile,
  buildNativeAdCard,
} from './content/dashboard';
import { buildDrawer } from './content/drawer';
import { buildGalleryScreen, catalogueGalleries, drawerHeaderImage } from './content/galleries';
import { crashReportingService, packageId, statsService } from './settings';
import { appName, appVersion, versionCode } from './identity';
import type { AppConfig, ScreenEntry } from './types';

/** The complete description. Start-up calls it once; each call builds a fresh tree. */
export function buildAppConfig(): AppConfig {
  const theme = buildAppTheme();
  const appBarActions = buildAppBarActions();

  const galleries = catalogueGalleries.map((gallery) => ({
    screen: buildGalleryScreen(gallery, theme, appBarActions),
    coverImage: gallery.coverImage,
  }));
  const galleryScreens = galleries.map((gallery) => gallery.screen);
  const dashboard = buildDashboardScreen(galleryScreens, theme, appBarActions);
  const about = buildAboutScreen(appBarActions);

  const screens: ScreenEntry[] = [
    // A gallery files its dashboard tile under the dashboard's route.
    ...galleries.map(({ screen, coverImage }): ScreenEntry => ({
      kind: 'gallery',
      items: new Map([[DASHBOARD_ROUTE, buildGalleryTile(screen, coverImage)]]),
      screen,
    })),
    {
      kind: 'dashboard',
      items: new Map([[NATIVE_AD_CARD_KEY, buildNativeAdCard(dashboard)]]),
      screen: dashboard,
    },
    { kind: 'about', items: new Map(), screen: about },
  ];

  return {
    appName,
    appVersion,
    versionCode,
    packageId,
    builderVersion: '2.0.7',
    screens,
    theme,
    bannerAdUnits: buildBannerAdUnits(),
    interstitialAdUnits: buildInterstitialAdUnits(),
    interstitialIntervalMs: 120000,
    drawer: buildDrawer(dashboard, galleryScreens, drawerHeaderImage),
    nativeAdUnits: buildNativeAdUnits(),
    stats: { ...statsService, statsEnabled: true },
    initialRoute: dashboard.route,
    analyticsUserId: '123',
    rating: {
      enabled: true,
      minDays: 2,
      remindDays: 10,
      storeId: packageId,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    crashReporting: { ...crashReportingService },
  };
}
