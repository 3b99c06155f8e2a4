// Expo's Metro configuration, with inline requires for the phones' bundles: a module's imports
// are initialised where they are first used rather than when the module itself loads, so start-up
// runs only the code the first screen needs (Expo's default leaves them off). The web bundle is
// left as Expo builds it: there the code the first page does not draw is in chunks of its own,
// fetched when first needed (see src/app/lazyPart.tsx).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  const inlineRequires = options.platform !== 'web';
  return { ...base, transform: { ...base.transform, inlineRequires } };
};

module.exports = config;
