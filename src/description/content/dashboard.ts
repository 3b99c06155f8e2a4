// The dashboard: one tile per gallery and a native ad card among them.
import { buildScreenThemeB, fontStyleFor, type AppTheme } from '@/theme';
import { BANNER_PLACEMENT, NATIVE_PLACEMENT } from '../types';
import type {
  AppBarAction,
  DashboardScreenConfig,
  GalleryScreenConfig,
  GalleryTileItem,
  NativeAdCardItem,
} from '../types';
import {
  BLACK,
  CARD_BACKGROUND,
  DASHBOARD_ICON_CODE_POINT,
  WHITE,
  buildCardBorder,
  screenIcon,
  uniformInsets,
} from './common';

/**
 * Does double duty: the dashboard's route, and the key of the tile in each gallery's item map.
 * Links and map must use the same value or the tile can't be found.
 */
export const DASHBOARD_ROUTE = '/dashboard_1618595666_82e53009d8';
export const NATIVE_AD_CARD_KEY = 'nativeadcard_1626193813_e07a8fca6c';

/** Tile order: three galleries, the native ad card, the other two galleries. */
export function buildDashboardScreen(
  galleries: readonly GalleryScreenConfig[],
  appTheme: AppTheme,
  appBarActions: readonly AppBarAction[],
): DashboardScreenConfig {
  // A link names a place rather than a tile: the entry with this route, then the item under this
  // key. For a gallery, that is the tile filed in the gallery's own entry.
  const galleryLink = (gallery: GalleryScreenConfig) => ({
    screenRoute: gallery.route,
    itemKey: DASHBOARD_ROUTE,
  });
  // The card is filed in the dashboard's own entry, so this link points back to the dashboard.
  // Linking by key lets the config be finished before the card, which needs it, exists.
  const cardLink = { screenRoute: DASHBOARD_ROUTE, itemKey: NATIVE_AD_CARD_KEY };
  return {
    route: DASHBOARD_ROUTE,
    icon: screenIcon(DASHBOARD_ICON_CODE_POINT),
    title: 'Dashboard',
    searchTerms: [],
    navigationType: 'drawer',
    appBarActions,
    theme: buildScreenThemeB(appTheme),
    adsEnabled: true,
    bannerPlacements: [BANNER_PLACEMENT],
    interstitialPlacements: [],
    requiredPermissions: [],
    nativePlacements: { placements: [NATIVE_PLACEMENT] },
    links: [
      ...galleries.slice(0, 3).map(galleryLink),
      cardLink,
      ...galleries.slice(3).map(galleryLink),
    ],
    gridColumns: 2,
  };
}

export function buildGalleryTile(
  gallery: GalleryScreenConfig,
  coverImage: string,
): GalleryTileItem {
  // `as const` keeps the weight as the literal type 700 instead of widening it to number. Both
  // caption styles spread this and differ only in colour.
  const captionStyle = { fontSize: 20, fontWeight: 700 } as const;
  return {
    kind: 'galleryTile',
    cellSpan: { columns: 1, rows: 1 },
    padding: uniformInsets(0),
    border: buildCardBorder(),
    backgroundColor: CARD_BACKGROUND,
    coverImage,
    title: gallery.title,
    subtitle: '',
    titleStyle: fontStyleFor('Lato', { ...captionStyle, color: WHITE }),
    secondaryTextStyle: fontStyleFor('Lato', { ...captionStyle, color: BLACK }),
    // Fully transparent: the cover shows through the caption box.
    overlayColor: 0x00f1f7f5,
    iconStyle: { color: BLACK, size: 20, opacity: 1 },
    target: gallery,
  };
}

/**
 * Takes the finished dashboard config and keeps a reference to it, so it has to run after
 * buildDashboardScreen.
 */
export function buildNativeAdCard(dashboard: DashboardScreenConfig): NativeAdCardItem {
  return {
    kind: 'nativeAdCard',
    dashboard,
    cellSpan: { columns: 1, rows: 1 },
    backgroundColor: CARD_BACKGROUND,
    border: buildCardBorder(),
    padding: uniformInsets(6),
  };
}
