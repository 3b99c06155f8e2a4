// The two colours the installed web app names in its manifest too: the app bar's and the pages'
// background. The picture script reads this file as plain constants (scripts/pictures/webApp.mjs):
// keep it free of imports.

/** The app bar of every screen but the one with a pure black bar. */
export const APP_BAR_BACKGROUND = 0xff0b0b0b;
/** The colour scheme's background, behind every page. */
export const APP_BACKGROUND = 0xff233830;
