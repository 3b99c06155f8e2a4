// The share sheet gives the receiving app a content URI from expo-sharing's file provider. The
// library's own path list covers the app's private files and the whole shared storage as well as
// the cache; the app only ever shares a file it wrote to its cache directory. An app resource of
// the same name wins over the library's when Android merges resources, so this copy narrows the
// provider to the cache (same path name, so URIs the library builds stay the same).
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const RESOURCE = 'sharing_provider_paths.xml';
const CACHE_ONLY = `<?xml version="1.0" encoding="utf-8"?>
<paths>
  <cache-path name="cached_expo_files" path="." />
</paths>
`;

module.exports = function withCacheOnlySharing(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, RESOURCE), CACHE_ONLY);
      return mod;
    },
  ]);
};
