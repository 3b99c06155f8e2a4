// Release builds speak HTTPS only. Every peer of the app (stats service, ad network, crash
// reports) is reached over HTTPS, and on Android before 9 plain HTTP would otherwise be allowed.
// The debug manifests Expo generates switch cleartext back on (tools:replace) so that a
// development build can still load its bundle from Metro; release builds merge only this one.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withNoCleartextTraffic(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
};
