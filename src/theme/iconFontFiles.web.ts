// The icon font files in the browser: WOFF2 subsets with only the glyphs the app draws (1 to 2 KB
// against 357 and 203 KB of TTF), written by scripts/subset-web-fonts.mjs from iconGlyphs.json.
// (Expo's lint setting knows the bundler's asset types, not the one added for these files.)
/* eslint-disable @typescript-eslint/no-require-imports */
export const MATERIAL_ICONS_FILE =
  require('../../assets/fonts/MaterialIcons.subset.woff2') as number;
export const FONT_AWESOME_5_SOLID_FILE =
  require('../../assets/fonts/FontAwesome5_Solid.subset.woff2') as number;
