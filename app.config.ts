// The native projects' name, ids, versions, icon and colours come from the description of the app
// being built (APP=<id>, see scripts/selectedApp.cjs), so they cannot drift from what the app
// shows; everything else is in app.json.
import { readFileSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { selectedAppOrExit } = require('./scripts/selectedApp.cjs');

interface DescriptionIdentity {
  appName: string;
  appVersion: string;
  versionCode: number;
  packageId: string;
  theme: string;
  themes: Record<string, { colorScheme: { background: string } }>;
}

/** "0xFF233830" as "#233830". */
const cssColor = (color: string) => `#${color.slice(-6).toLowerCase()}`;

type Plugin = NonNullable<ExpoConfig['plugins']>[number];

/** The splash screen's plugin entry takes the app's background colour. */
function withSplashColor(plugins: ExpoConfig['plugins'], color: string): ExpoConfig['plugins'] {
  return plugins?.map((plugin: Plugin) =>
    Array.isArray(plugin) && plugin[0] === 'expo-splash-screen'
      ? [plugin[0], { ...plugin[1], backgroundColor: color }]
      : plugin,
  );
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const app = selectedAppOrExit();
  const description: DescriptionIdentity = JSON.parse(readFileSync(app.descriptionPath, 'utf8'));
  const background = cssColor(description.themes[description.theme]!.colorScheme.background);
  return {
    ...config,
    name: description.appName,
    slug: app.appId,
    scheme: app.appId,
    version: description.appVersion,
    icon: app.iconPath,
    backgroundColor: background,
    plugins: withSplashColor(config.plugins, background),
    ios: {
      ...config.ios,
      bundleIdentifier: description.packageId,
      buildNumber: String(description.versionCode),
    },
    android: {
      ...config.android,
      package: description.packageId,
      versionCode: description.versionCode,
    },
    extra: { ...config.extra, appId: app.appId },
  };
};
