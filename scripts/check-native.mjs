#!/usr/bin/env node
// Checks, without an Android SDK, that the app's own wallpaper module will be part of an Android
// build: Expo's autolinking finds it (the Gradle settings plugin links what this resolves), its
// manifest asks for SET_WALLPAPER (Gradle merges library manifests into the app's), and its native
// name and function match what the JavaScript side calls. `--prebuild` also runs
// `expo prebuild -p android` in a temporary copy of the repository and checks that the generated
// Gradle settings link Expo modules.
//
//   node scripts/check-native.mjs [--prebuild]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, cpSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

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

if (process.argv.includes('--prebuild')) {
  const copy = mkdtempSync(join(tmpdir(), 'tessaloom-prebuild-'));
  try {
    const skipped = new Set([
      'node_modules',
      'dist',
      'dist-android',
      'android',
      'ios',
      '.git',
      '.expo',
    ]);
    cpSync(root, copy, {
      recursive: true,
      filter: (source) => !skipped.has(relative(root, source).split(/[\\/]/)[0]),
    });
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    execFileSync(
      process.execPath,
      [join(root, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install', '-p', 'android'],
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
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

console.log(`${passed} passed, ${failures.length} failed`);
if (failures.length > 0) {
  for (const failure of failures) console.error(`failed: ${failure}`);
  process.exitCode = 1;
}
