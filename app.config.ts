// The native projects' name, ids and versions come from the app's description, so they cannot
// drift from what the app shows; everything else is in app.json.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import description from './apps/tessaloom/description.json';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: description.appName,
  slug: config.slug ?? 'tessaloom',
  version: description.appVersion,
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
});
