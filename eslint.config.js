// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The layers of src/, top to bottom; a folder imports only from its own layer or below.
const features = ['galleries', 'actions', 'ads', 'stats', 'crashReporting', 'about', 'rating'];
const layers = [
  ['shell', 'web'],
  features,
  ['navigation', 'ui'],
  ['theme', 'description'],
  ['platform'],
];
const layerZones = layers
  .flatMap((layer, depth) =>
    layer.map((folder) => ({
      target: `./src/${folder}`,
      from: layers
        .slice(0, depth)
        .flat()
        .map((above) => `./src/${above}`),
      message: `src/${folder} sits below the folders it would import here.`,
    })),
  )
  .filter((zone) => zone.from.length > 0);

// The browser's start is entered only from entry.web.ts: nothing else of the app imports it.
const webZone = {
  target: [
    './app',
    ...layers
      .flat()
      .filter((folder) => folder !== 'web')
      .map((f) => `./src/${f}`),
  ],
  from: './src/web',
  message: "src/web/ is the browser's start, entered only from entry.web.ts.",
};

// Expo Router's private modules have one adapter, src/web/routerInternals.ts.
const routerInternals = {
  patterns: [
    {
      group: ['expo-router/build/*', 'expo-router/_ctx'],
      message: "Expo Router's private modules are read through src/web/routerInternals.ts only.",
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist.previous/*',
      '.dist.next/*',
      'dist-android/*',
      'dist-ios/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      '.expo/*',
      '.tmp/*',
      // Expo's browser rules take every "*.web.*" file for code, tsconfig.web.json too.
      'tsconfig.*.json',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}', 'entry.web.ts'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: [...layerZones, webZone] }],
      'no-restricted-imports': ['error', routerInternals],
    },
  },
  {
    files: ['src/web/routerInternals.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Tests and their helpers may run the browser's head script beside the code that takes it over.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // Jest's module mocks and route fixtures are plain requires.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
