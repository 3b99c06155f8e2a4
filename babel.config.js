// Expo's preset, and Paper's import rewrite: `import { Button } from 'react-native-paper'` becomes
// an import of that one component's module, so a bundle carries only the components the app draws
// instead of the whole library that Paper's index pulls in.
const paperMappings = require.resolve('./scripts/paper-mappings.cjs');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [['react-native-paper/babel', { mappings: paperMappings }]],
  };
};
