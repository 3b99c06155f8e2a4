// Lets the app ask whether the store app can open its page: since Android 11 an app sees another
// app's URL scheme only when its manifest declares it in <queries>.
const { withAndroidManifest } = require('expo/config-plugins');

const MARKET_INTENT = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': 'market' } }],
};

module.exports = function withStoreQuery(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const first = queries[0];
    first.intent ??= [];
    const declared = first.intent.some((intent) =>
      intent.data?.some((data) => data.$?.['android:scheme'] === 'market'),
    );
    if (!declared) first.intent.push(MARKET_INTENT);
    return mod;
  });
};
