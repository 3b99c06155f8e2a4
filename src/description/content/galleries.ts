// The five galleries. Their routes, titles and pictures come from the picture catalogue, which the
// bundled asset table is generated from too, so every picture path has a bundled file.
import { buildScreenThemeA, buildScreenThemeB, type AppTheme } from '@/theme';
import catalog from '../pictureCatalog.json';
import { BANNER_PLACEMENT, INTERSTITIAL_PLACEMENT } from '../types';
import type { AppBarAction, GalleryScreenConfig, PictureItem } from '../types';
import { GALLERY_ICON_CODE_POINT, screenIcon } from './common';

export interface CataloguePicture {
  readonly number: number;
  readonly image: string;
}

export interface CatalogueGallery {
  readonly route: string;
  readonly title: string;
  readonly coverImage: string;
  readonly pictures: readonly CataloguePicture[];
}

export const catalogueGalleries: readonly CatalogueGallery[] = catalog.galleries;
export const drawerHeaderImage: string = catalog.drawerHeader;

type ScreenThemeVariant = 'A' | 'B';

/**
 * Every gallery has a theme object of its own. "Gallery 3" has the black app bar (variant A);
 * of the others, Galleries 1 and 5 take variant A as well and Galleries 2 and 4 variant B, so
 * both kinds stay in use among the galleries.
 */
const themeVariantByRoute: Readonly<Record<string, ScreenThemeVariant>> = {
  '/photogallery_1618596416_08ac5c9fe6': 'A',
  '/photogallery_1618597122_fb0368f6f7': 'B',
  '/photogallery_1618597120_804a967f96': 'A',
  '/photogallery_1618597119_bfa07fcb18': 'B',
  '/photogallery_1618597118_94b8e4aef9': 'A',
};

function galleryTheme(route: string, appTheme: AppTheme): AppTheme {
  const variant = Object.hasOwn(themeVariantByRoute, route)
    ? themeVariantByRoute[route]
    : undefined;
  if (variant === undefined) throw new Error(`No screen theme is set for the gallery ${route}`);
  return variant === 'A' ? buildScreenThemeA(appTheme) : buildScreenThemeB(appTheme);
}

export function pictureItem({ number, image }: CataloguePicture): PictureItem {
  const title = `Image (${number})`;
  return { image, title, description: '', fileName: `${title}.jpg` };
}

/** "photo", "gallery", then every picture's title twice, in picture order. */
export function gallerySearchTerms(pictures: readonly PictureItem[]): string[] {
  return ['photo', 'gallery', ...pictures.flatMap((picture) => [picture.title, picture.title])];
}

export function buildGalleryScreen(
  gallery: CatalogueGallery,
  appTheme: AppTheme,
  appBarActions: readonly AppBarAction[],
): GalleryScreenConfig {
  const pictures = gallery.pictures.map(pictureItem);
  return {
    route: gallery.route,
    icon: screenIcon(GALLERY_ICON_CODE_POINT),
    title: gallery.title,
    searchTerms: gallerySearchTerms(pictures),
    navigationType: 'backButton',
    appBarActions,
    theme: galleryTheme(gallery.route, appTheme),
    adsEnabled: true,
    bannerPlacements: [BANNER_PLACEMENT],
    interstitialPlacements: [INTERSTITIAL_PLACEMENT],
    requiredPermissions: [],
    content: { pictures },
    gridColumns: 3,
    tileStyle: 'imageOnly',
  };
}
