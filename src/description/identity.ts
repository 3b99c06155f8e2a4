// The app's name and versions. The native projects take their display name and version numbers
// from here too (app.config.ts, which reads this file as plain constants: keep it free of imports).

/** The app's display name; the two quote characters are part of it and are shown. */
export const appName = '"Tessaloom"';
export const appVersion = '2.0.5';
export const versionCode = 1503;
/** What the web build's pages and its install manifest say the app is. */
export const appDescription =
  'Five galleries of patterned wallpapers to browse, zoom, share and crop for your screen.';
