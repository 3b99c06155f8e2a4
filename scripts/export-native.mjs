// `npm run build:android` / `build:ios`: checks the description of the app APP selects, then has
// Expo export its bundle for the platform: into dist-android/ (dist-ios/) for Tessaloom, into
// dist-<id>-android/ for any other app. Where a native project was generated (`expo prebuild`:
// android/, ios/) for another app than the one selected, it stops with one line: a bundle of one
// app in another app's binary would show the wrong app under the other's name and id.
//
//   node scripts/export-native.mjs android|ios
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEFAULT_APP_ID, readDescription, selectedAppOrExit } from './appDescription.mjs';

const PLATFORMS = ['android', 'ios'];

/** The app id (package / bundle identifier) of the generated native project, if there is one. */
export function nativeProjectAppId(projectRoot, platform) {
  if (platform === 'android') {
    const gradle = join(projectRoot, 'android/app/build.gradle');
    if (!existsSync(gradle)) return undefined;
    return /applicationId\s+['"]([^'"]+)['"]/.exec(readFileSync(gradle, 'utf8'))?.[1];
  }
  const iosDir = join(projectRoot, 'ios');
  if (!existsSync(iosDir)) return undefined;
  const project = readdirSync(iosDir).find((name) => name.endsWith('.xcodeproj'));
  if (!project) return undefined;
  const pbxproj = readFileSync(join(iosDir, project, 'project.pbxproj'), 'utf8');
  return /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/.exec(pbxproj)?.[1];
}

/** Why the selected app cannot be exported for `platform` here, or undefined when it can. */
export function nativeMismatch(projectRoot, platform, appId, packageId) {
  const native = nativeProjectAppId(projectRoot, platform);
  if (native === undefined || native === packageId) return undefined;
  return (
    `${platform}/ was generated for ${native}, not for ${appId} (${packageId}): ` +
    `run \`APP=${appId} npx expo prebuild --clean\` first`
  );
}

function run(command, args) {
  const { status, error } = spawnSync(command, args, { stdio: 'inherit' });
  if (error) throw error;
  if (status !== 0) process.exit(status ?? 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const projectRoot = fileURLToPath(new URL('..', import.meta.url));
  const platform = process.argv[2];
  if (!PLATFORMS.includes(platform)) {
    console.error(`usage: node scripts/export-native.mjs ${PLATFORMS.join('|')}`);
    process.exit(1);
  }
  const app = selectedAppOrExit();
  const mismatch = nativeMismatch(
    projectRoot,
    platform,
    app.appId,
    readDescription(app.appId).packageId,
  );
  if (mismatch) {
    console.error(mismatch);
    process.exit(1);
  }
  run(process.execPath, [join(projectRoot, 'scripts/check-description.mjs')]);
  const outputDir =
    app.appId === DEFAULT_APP_ID ? `dist-${platform}` : `dist-${app.appId}-${platform}`;
  run(process.execPath, [
    join(projectRoot, 'node_modules/expo/bin/cli'),
    'export',
    '-p',
    platform,
    '--output-dir',
    outputDir,
  ]);
}
