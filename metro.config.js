// Expo's Metro configuration, with inline requires for the phones' bundles: a module's imports
// are initialised where they are first used rather than when the module itself loads, so start-up
// runs only the code the first screen needs (Expo's default leaves them off). The web bundle is
// left as Expo builds it: there the code the first page does not draw is in chunks of its own,
// fetched when first needed (see src/shell/lazyModule.tsx).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { selectedAppOrExit } = require('./scripts/selectedApp.cjs');

const config = getDefaultConfig(__dirname);

// `@app/…` is the folder of the app being built, apps/<id> for APP=<id> (see
// scripts/selectedApp.cjs): its description.json and the tables of its pictures.
const app = selectedAppOrExit();
const APP_PREFIX = '@app/';

// The browser's icon fonts are WOFF2 subsets (see src/theme/iconFontFiles.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  const inlineRequires = options.platform !== 'web';
  return { ...base, transform: { ...base.transform, inlineRequires } };
};

// Paper draws icons named by text with the Material Community Icons font, whose glyph table alone
// is 186 KB of script. The app hands every Paper component its icon as a render function (our
// own glyphs, see src/theme/iconFonts.ts), so Paper is given no icon library: a name would show
// Paper's placeholder and a console warning instead.
const PAPER_ICON_LIBRARIES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperIconModule = /[\\/]react-native-paper[\\/].*[\\/]MaterialCommunityIcon\.js$/;

// The browser's crash reporting takes its Sentry client from a tree-shaken bundle of the parts it
// uses (see scripts/sentry-browser-bundle.cjs), made afresh whenever Metro starts (before it
// looks at the project's files, so that it knows the bundle's).
const {
  bundleSentryBrowser,
  SENTRY_BROWSER_SOURCE,
} = require('./scripts/sentry-browser-bundle.cjs');
const sentryBrowserBundle = bundleSentryBrowser();

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.startsWith(APP_PREFIX)) {
    const inApp = path.join(app.appDir, moduleName.slice(APP_PREFIX.length));
    return (defaultResolve ?? context.resolveRequest)(context, inApp, platform);
  }
  if (PAPER_ICON_LIBRARIES.has(moduleName) && paperIconModule.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  if (platform === 'web' && moduleName === './sentryBrowser') {
    const resolved = (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
    if (resolved.type === 'sourceFile' && resolved.filePath === SENTRY_BROWSER_SOURCE) {
      return { type: 'sourceFile', filePath: sentryBrowserBundle };
    }
    return resolved;
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
