// The About screen: no theme of its own (the app theme applies), no ads, a back button.
import { developerPageUrl } from '../settings';
import type { AboutScreenConfig, AppBarAction } from '../types';
import { ABOUT_ICON_CODE_POINT, ABOUT_ROUTE, screenIcon } from './common';

export function buildAboutScreen(appBarActions: readonly AppBarAction[]): AboutScreenConfig {
  return {
    route: ABOUT_ROUTE,
    icon: screenIcon(ABOUT_ICON_CODE_POINT),
    title: 'About',
    searchTerms: [],
    // The literal text "null": it behaves like "backButton".
    navigationType: 'null',
    appBarActions,
    adsEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    requiredPermissions: [],
    developerName: 'Tamrik',
    developerPageUrl,
  };
}
