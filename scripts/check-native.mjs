#!/usr/bin/env node
// Checks, without an Android SDK, that the app's own wallpaper module will be part of an Android
// build: Expo's autolinking finds it (the Gradle settings plugin links what this resolves), its
// manifest asks for SET_WALLPAPER (Gradle merges library manifests into the app's), and its native
// name and function match what the JavaScript side calls. `--prebuild` also runs
// `expo prebuild --no-install` in a temporary copy of the repository and checks the generated
// projects: the Gradle settings link Expo modules, and the release hardening is in place (no
// cleartext traffic, no backup, only the permissions the app uses, a share provider limited to the
// cache; App Transport Security without exceptions and the privacy manifest on iOS).
//
//   node scripts/check-native.mjs [--prebuild]
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

const root = fileURLToPath(new URL('..', import.meta.url));
const MODULE_DIR = join(root, 'modules', 'wallpaper');
const MODULE_CLASS = 'com.tessaloom.wallpaper.WallpaperModule';
const NATIVE_NAME = 'Wallpaper';
const FUNCTION = 'setWallpaperFromFile';

const failures = [];
let passed = 0;
function check(label, ok, detail = '') {
  if (ok) passed += 1;
  else failures.push(`${label}${detail ? `: ${detail}` : ''}`);
  console.log(`${ok ? 'ok' : 'not ok'} - ${label}`);
}

function autolinkedAndroidModules(projectRoot) {
  const output = execFileSync(
    process.execPath,
    [
      join(root, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'),
      'resolve',
      '-p',
      'android',
      '--json',
    ],
    { cwd: projectRoot, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return JSON.parse(output).modules;
}

const modules = autolinkedAndroidModules(root);
const project = modules
  .flatMap((module) => module.projects ?? [])
  .find((candidate) => candidate.sourceDir === join(MODULE_DIR, 'android'));
check('autolinking finds modules/wallpaper for Android', project !== undefined);
check(
  `autolinking registers ${MODULE_CLASS}`,
  project?.modules?.some((module) => module.classifier === MODULE_CLASS) === true,
  JSON.stringify(project?.modules),
);

const manifest = readFileSync(join(MODULE_DIR, 'android/src/main/AndroidManifest.xml'), 'utf8');
check(
  "the module's manifest asks for android.permission.SET_WALLPAPER",
  /<uses-permission\s+android:name="android\.permission\.SET_WALLPAPER"\s*\/>/.test(manifest),
);

const kotlinPath = join(MODULE_DIR, 'android/src/main/java', ...MODULE_CLASS.split('.')) + '.kt';
const kotlin = readFileSync(kotlinPath, 'utf8');
const javascript = readFileSync(join(MODULE_DIR, 'index.ts'), 'utf8');
check(
  `${relative(root, kotlinPath)} defines the class autolinking registers`,
  kotlin.includes('package com.tessaloom.wallpaper') &&
    /class WallpaperModule\s*:\s*Module\(\)/.test(kotlin),
);
check(
  `native name "${NATIVE_NAME}" is the one index.ts requires`,
  kotlin.includes(`Name("${NATIVE_NAME}")`) &&
    javascript.includes(`requireOptionalNativeModule<WallpaperNativeModule>('${NATIVE_NAME}')`),
);
check(
  `both sides name the function ${FUNCTION}`,
  kotlin.includes(`AsyncFunction("${FUNCTION}")`) && javascript.includes(`${FUNCTION}(`),
);

// ---- Release hardening of the prebuilt projects ----

/**
 * What a release build may ask for, as far as the sources here show: the app's own needs and
 * those of the libraries it links. The ad SDK's and the crash SDK's Android libraries come from
 * Maven when Gradle runs and add their own (the ad SDK its AD_ID permission), which must stay.
 */
const ALLOWED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE', // connectivity, the ad and crash SDKs, image loading
  'android.permission.ACCESS_WIFI_STATE', // NetInfo's connection details
  'android.permission.INTERNET', // stats service, ads, crash reports
  'android.permission.SET_WALLPAPER', // modules/wallpaper
  'android.permission.WAKE_LOCK', // the ad SDK
];
/** Asked for by Expo's template or by libraries, and used by nothing in this app. */
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const AD_ID_PERMISSION = 'com.google.android.gms.permission.AD_ID';
/** Provider path kinds that reach beyond the app's own private storage. */
const WIDE_PROVIDER_PATHS = new Set([
  'root-path',
  'external-path',
  'external-files-path',
  'external-cache-path',
  'external-media-path',
]);

function permissionEntries(manifest) {
  return [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ].map((entry) => ({
    name: entry.$['android:name'],
    removed: entry.$['tools:node'] === 'remove',
  }));
}

/** The Android source folders of every library autolinking builds into the app. */
function linkedAndroidSourceDirs(projectRoot) {
  const expoModules = autolinkedAndroidModules(projectRoot)
    .flatMap((module) => module.projects ?? [])
    .map((project) => project.sourceDir);
  const reactNative = JSON.parse(
    execFileSync(
      process.execPath,
      [
        join(root, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'),
        'react-native-config',
        '-p',
        'android',
        '--json',
      ],
      { cwd: projectRoot, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    ),
  );
  const community = Object.values(reactNative.dependencies).map(
    (dependency) => dependency.platforms?.android?.sourceDir,
  );
  return [...new Set([...expoModules, ...community].filter(Boolean))];
}

/** A path of the prebuilt copy, or of the libraries its node_modules link points at. */
function shownPath(copy, path) {
  return path.startsWith(copy) ? relative(copy, path) : relative(root, path);
}

/** The element names inside a provider's <paths> resource. */
function providerPathKinds(xml) {
  const body = /<paths[^>]*>([\s\S]*?)<\/paths>/.exec(xml)?.[1] ?? '';
  return [...body.matchAll(/<([a-z][\w-]*)\b/g)].map((match) => match[1]);
}

function xmlResources(resDir) {
  const dir = join(resDir, 'xml');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.xml'))
    .map((name) => ({ name, path: join(dir, name), xml: readFileSync(join(dir, name), 'utf8') }));
}

async function checkAndroidHardening(copy) {
  const appDir = join(copy, 'android/app/src');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(appDir, 'main/AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
  check(
    'the release manifest turns cleartext traffic off',
    application['android:usesCleartextTraffic'] === 'false',
  );
  const variantsWithCleartext = readdirSync(appDir).filter((variant) =>
    /usesCleartextTraffic="true"/.test(
      existsSync(join(appDir, variant, 'AndroidManifest.xml'))
        ? readFileSync(join(appDir, variant, 'AndroidManifest.xml'), 'utf8')
        : '',
    ),
  );
  check(
    'only debug variants allow cleartext (to reach Metro)',
    variantsWithCleartext.every((variant) => variant.startsWith('debug')),
    variantsWithCleartext.join(', '),
  );
  check('the manifest allows no backup', application['android:allowBackup'] === 'false');

  const own = permissionEntries(manifest);
  const removed = new Set(own.filter((entry) => entry.removed).map((entry) => entry.name));
  check(
    `the manifest removes ${BLOCKED_PERMISSIONS.map((name) => basename(name.replace(/\./g, '/'))).join(', ')}`,
    BLOCKED_PERMISSIONS.every((name) => removed.has(name)),
    [...removed].join(', '),
  );
  check(`the ad SDK keeps ${AD_ID_PERMISSION}`, !removed.has(AD_ID_PERMISSION));

  const sourceDirs = linkedAndroidSourceDirs(copy);
  const requested = new Set(own.filter((entry) => !entry.removed).map((entry) => entry.name));
  const libraryResources = [];
  for (const sourceDir of sourceDirs) {
    const libraryManifest = join(sourceDir, 'src/main/AndroidManifest.xml');
    if (existsSync(libraryManifest)) {
      const parsed = await AndroidConfig.Manifest.readAndroidManifestAsync(libraryManifest);
      for (const entry of permissionEntries(parsed)) if (!entry.removed) requested.add(entry.name);
    }
    libraryResources.push(...xmlResources(join(sourceDir, 'src/main/res')));
  }
  const merged = [...requested].filter((name) => !removed.has(name)).sort();
  console.log(`# permissions of a release build (sources here): ${merged.join(', ')}`);
  check(
    'a release build asks only for the permissions the app uses',
    JSON.stringify(merged) === JSON.stringify(ALLOWED_PERMISSIONS),
    `got ${merged.join(', ')}`,
  );

  // Android's resource merge prefers the app's resource over a library's of the same name.
  const appResources = xmlResources(join(appDir, 'main/res'));
  const effective = new Map(libraryResources.map((resource) => [resource.name, resource]));
  for (const resource of appResources) effective.set(resource.name, resource);
  const providerPaths = [...effective.values()].filter((resource) => /<paths\b/.test(resource.xml));
  for (const resource of providerPaths) {
    const kinds = providerPathKinds(resource.xml);
    console.log(`# ${shownPath(copy, resource.path)}: ${kinds.join(', ')}`);
    check(
      `file provider paths ${resource.name} stay inside the app's own storage`,
      kinds.every((kind) => !WIDE_PROVIDER_PATHS.has(kind)),
      kinds.join(', '),
    );
  }
  const sharing = effective.get('sharing_provider_paths.xml');
  check(
    "the share sheet's provider reaches the cache directory only",
    sharing !== undefined &&
      dirname(sharing.path).startsWith(appDir) &&
      JSON.stringify(providerPathKinds(sharing.xml)) === '["cache-path"]',
    sharing ? shownPath(copy, sharing.path) : 'missing',
  );
}

const REQUIRED_REASONS = {
  NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
  NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1',
  NSPrivacyAccessedAPICategorySystemBootTime: '35F9.1',
  NSPrivacyAccessedAPICategoryDiskSpace: 'E174.1',
};
const COLLECTED_DATA = [
  'NSPrivacyCollectedDataTypeCrashData',
  'NSPrivacyCollectedDataTypeAdvertisingData',
];

function checkIosHardening(copy) {
  const iosDir = join(copy, 'ios');
  const name = readdirSync(iosDir).find(
    (entry) => entry !== 'Pods' && existsSync(join(iosDir, entry, 'Info.plist')),
  );
  check('the prebuilt iOS project has an Info.plist', name !== undefined);
  if (!name) return;
  const info = plist.parse(readFileSync(join(iosDir, name, 'Info.plist'), 'utf8'));
  const ats = info.NSAppTransportSecurity ?? {};
  check(
    'App Transport Security allows no arbitrary loads',
    ats.NSAllowsArbitraryLoads !== true &&
      ats.NSAllowsArbitraryLoadsInWebContent !== true &&
      ats.NSAllowsArbitraryLoadsForMedia !== true,
    JSON.stringify(ats),
  );
  check('App Transport Security has no exception domains', ats.NSExceptionDomains === undefined);
  if (ats.NSAllowsLocalNetworking === true) {
    console.log('# NSAllowsLocalNetworking is on (Expo template; lets a debug build reach Metro)');
  }

  const privacyPath = join(iosDir, name, 'PrivacyInfo.xcprivacy');
  check(`ios/${name}/PrivacyInfo.xcprivacy is generated`, existsSync(privacyPath));
  if (!existsSync(privacyPath)) return;
  const privacy = plist.parse(readFileSync(privacyPath, 'utf8'));
  check('the privacy manifest declares no tracking', privacy.NSPrivacyTracking === false);
  const reasons = new Map(
    (privacy.NSPrivacyAccessedAPITypes ?? []).map((type) => [
      type.NSPrivacyAccessedAPIType,
      type.NSPrivacyAccessedAPITypeReasons ?? [],
    ]),
  );
  for (const [category, reason] of Object.entries(REQUIRED_REASONS)) {
    check(
      `the privacy manifest gives ${reason} for ${category}`,
      reasons.get(category)?.includes(reason) === true,
    );
  }
  const collected = new Map(
    (privacy.NSPrivacyCollectedDataTypes ?? []).map((type) => [
      type.NSPrivacyCollectedDataType,
      type,
    ]),
  );
  for (const type of COLLECTED_DATA) {
    check(
      `the privacy manifest declares ${type}, not used for tracking`,
      collected.get(type)?.NSPrivacyCollectedDataTypeTracking === false,
    );
  }
  const project = readFileSync(join(iosDir, `${name}.xcodeproj/project.pbxproj`), 'utf8');
  check(
    'the Xcode project copies the privacy manifest into the app',
    project.includes('PrivacyInfo.xcprivacy in Resources'),
  );
}

if (process.argv.includes('--prebuild')) {
  const copy = mkdtempSync(join(tmpdir(), 'tessaloom-prebuild-'));
  try {
    const skipped = new Set([
      'node_modules',
      'dist',
      'dist-android',
      'dist-ios',
      'android',
      'ios',
      '.git',
      '.expo',
    ]);
    cpSync(root, copy, {
      recursive: true,
      filter: (source) => {
        const top = relative(root, source).split(/[\\/]/)[0];
        // Every build folder: dist, dist.previous, dist-android, the other apps' dist-<id>…
        return !skipped.has(top) && !top.startsWith('dist');
      },
    });
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    // Both platforms: the iOS project's files are generated on any system (CocoaPods is skipped).
    execFileSync(
      process.execPath,
      [join(root, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install'],
      {
        cwd: copy,
        env: { ...process.env, CI: '1' },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    const settings = readFileSync(join(copy, 'android/settings.gradle'), 'utf8');
    check(
      'the prebuilt Gradle settings link Expo modules',
      settings.includes('expoAutolinking.useExpoModules()'),
    );
    const inCopy = autolinkedAndroidModules(copy)
      .flatMap((module) => module.projects ?? [])
      .some((candidate) => candidate.sourceDir === join(copy, 'modules/wallpaper/android'));
    check('the prebuilt project links modules/wallpaper', inCopy);
    await checkAndroidHardening(copy);
    checkIosHardening(copy);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

console.log(`${passed} passed, ${failures.length} failed`);
if (failures.length > 0) {
  for (const failure of failures) console.error(`failed: ${failure}`);
  process.exitCode = 1;
}
