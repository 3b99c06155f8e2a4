// The native projects' name, ids and versions come from the app description, so they cannot
// drift from what the app shows; everything else is in app.json. The two description modules
// read here are plain constants, transpiled on the spot (the config loader runs outside Metro).
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

function loadConstants<T>(relativePath: string): T {
  const source = readFileSync(join(__dirname, relativePath), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} as T };
  new Function('module', 'exports', outputText)(module, module.exports);
  return module.exports;
}

const identity = loadConstants<typeof import('./src/description/identity')>(
  'src/description/identity.ts',
);
const settings = loadConstants<typeof import('./src/description/settings')>(
  'src/description/settings.ts',
);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: identity.appName,
  slug: config.slug ?? 'tessaloom',
  version: identity.appVersion,
  ios: {
    ...config.ios,
    bundleIdentifier: settings.packageId,
    buildNumber: String(identity.versionCode),
  },
  android: { ...config.android, package: settings.packageId, versionCode: identity.versionCode },
});
