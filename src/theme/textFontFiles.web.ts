// The text font files in the browser: WOFF2 subsets with the Latin characters (23 to 25 KB against
// 73 to 159 KB of TTF), written by scripts/subset-web-fonts.mjs. A character outside them draws
// in the browser's own fallback face.
/* eslint-disable @typescript-eslint/no-require-imports */
export const Lato_700Bold = require('../../assets/fonts/Lato_700Bold.latin.woff2') as number;
export const Roboto_300Light = require('../../assets/fonts/Roboto_300Light.latin.woff2') as number;
export const Roboto_400Regular =
  require('../../assets/fonts/Roboto_400Regular.latin.woff2') as number;
export const Roboto_500Medium =
  require('../../assets/fonts/Roboto_500Medium.latin.woff2') as number;
