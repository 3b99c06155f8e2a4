// Where a wallpaper goes, and the location codes of the wallpaper service for each place.

export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

/** In the order the location dialog lists them. */
export const WALLPAPER_LOCATIONS: readonly WallpaperLocation[] = [
  'homeScreen',
  'lockScreen',
  'both',
];

export const HOME_SCREEN_CODE = 1;
export const LOCK_SCREEN_CODE = 2;
