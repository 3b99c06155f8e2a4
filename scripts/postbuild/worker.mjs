// The web build's service worker, so that after one visit the app opens and works without a
// connection: Workbox's modules and our own code (serviceWorker.mjs), bundled with the list of the
// exported files it keeps:
//
// - precached (fetched once the page is quiet, src/web/offlineWorker.ts): every page's
//   HTML, the scripts, the fonts, the install files, every thumbnail (the grid's smaller ones too:
//   which of the two a grid fetches depends on the screen) and the gallery covers;
// - each full picture cached when it is first shown (cache first: its name carries its content's
//   hash), in a cache bounded to a few builds' worth of pictures;
// - the list of full pictures with their sizes (picture-files.json), which the About screen's
//   "Save every picture for offline use" fetches from;
// - a navigation that the network cannot answer (offline) and that names no precached page gets
//   the not-found page (404.html, precached as "/404") with status 404, not the browser's
//   "no internet" page.
//
// A new build's worker fetches only the files that changed and waits until the app asks it to
// take over (the "Reload" of its snack bar); the build before keeps its files while a page opened
// on it is still open (serviceWorker.mjs says how).
//
// A step of scripts/postbuild-web.mjs, after the pages are final (it precaches them).
import { readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { getManifest } from 'workbox-build';

import { readDescription, selectedApp } from '../appDescription.mjs';
import { descriptionJobs } from '../pictures/appAssets.mjs';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
/** The worker's own code, bundled with the Workbox modules it uses. */
const WORKER_SOURCE = fileURLToPath(new URL('./serviceWorker.mjs', import.meta.url));

export const WORKER_FILE = 'sw.js';
export const PICTURE_LIST_FILE = 'picture-files.json';
/** The cache of full pictures: its name is shared with the page's "save every picture". */
export const PICTURES_CACHE = 'tessaloom-pictures';
/** The worker's word that the browser had no room for a build, which the next page takes. */
export const STORAGE_FULL_CACHE = 'tessaloom-storage-full';
/** The not-found page under the name static hosts look for (written by the pages step). */
export const NOT_FOUND_FILE = '404.html';

/** Where the export puts the app's pictures: under assets/, by their path in the project. */
const PICTURES_FOLDER = `assets/${relative(projectRoot, selectedApp().picturesDir).split(sep).join('/')}/`;
/** A bundled file's name carries its content's hash (Metro's 32 hex digits). */
const HASHED_NAME = /[.-][0-9a-f]{32}[.@]/;

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * The exported files of the description's gallery covers and full pictures, each by its hashed
 * name, in the description's order.
 */
function coverAndPictureFiles(files) {
  const exported = new Map();
  for (const path of files) {
    const hashed = path.match(/^(.*)\.[0-9a-f]{32}(\.[a-z]+)$/);
    if (hashed && path.startsWith(PICTURES_FOLDER)) exported.set(hashed[1] + hashed[2], path);
  }
  const byRole = { cover: [], picture: [] };
  for (const job of descriptionJobs(readDescription())) {
    const file = exported.get(PICTURES_FOLDER + job.path);
    if (file && byRole[job.role]) byRole[job.role].push(file);
  }
  return { covers: byRole.cover, fullPictures: byRole.picture };
}

/** "about/index.html" is served at "/about", "photogallery_x/3.html" at "/photogallery_x/3". */
export function pageUrl(file) {
  if (file === 'index.html') return '/';
  return '/' + file.replace(/\/index\.html$/, '').replace(/\.html$/, '');
}

/** The pages a person can open: not the export's route templates nor its not-found page. */
function isPage(file) {
  return file.endsWith('.html') && !/(^|\/)[[+_]/.test(file);
}

/** What the worker precaches, as glob patterns over the build (each file named by its path). */
function precachePatterns(covers) {
  return [
    '**/*.html',
    '_expo/**/*.{js,css}',
    'assets/**/*.{ttf,otf,woff,woff2}',
    `${PICTURES_FOLDER}**/*.thumb.*.webp`,
    `${PICTURES_FOLDER}**/*.grid.*.webp`,
    ...covers,
    'icons/*.png',
    'apple-touch-icon.png',
    'favicon.ico',
    'manifest.webmanifest',
    PICTURE_LIST_FILE,
  ];
}

export async function buildWorker(root) {
  const files = [...filesUnder(root)].map((path) => relative(root, path).split(sep).join('/'));
  const { covers, fullPictures } = coverAndPictureFiles(files);
  const list = fullPictures.map((path) => ({
    url: `/${path}`,
    bytes: statSync(join(root, path)).size,
  }));
  writeFileSync(join(root, PICTURE_LIST_FILE), JSON.stringify({ pictures: list }) + '\n');

  const { manifestEntries, count, size, warnings } = await getManifest({
    globDirectory: root,
    globPatterns: precachePatterns(covers),
    globIgnores: ['**/*.{br,gz}'],
    // The viewer's chunk is over Workbox's 2 MiB default.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Hashed names need no revision of their own; pages get one from their content.
    dontCacheBustURLsMatching: HASHED_NAME,
    manifestTransforms: [
      (entries) => ({
        manifest: entries
          .filter((entry) => !entry.url.endsWith('.html') || isPage(entry.url))
          .map((entry) => ({
            ...entry,
            url: entry.url.endsWith('.html') ? pageUrl(entry.url) : `/${entry.url}`,
          })),
        warnings: [],
      }),
    ],
  });
  for (const warning of warnings) console.warn(warning);

  await build({
    entryPoints: [WORKER_SOURCE],
    outfile: join(root, WORKER_FILE),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    logLevel: 'warning',
    define: {
      // Workbox's own checks and logs are for development builds.
      'process.env.NODE_ENV': '"production"',
      PRECACHE_MANIFEST: JSON.stringify(manifestEntries),
      PICTURES_CACHE: JSON.stringify(PICTURES_CACHE),
      STORAGE_FULL_CACHE: JSON.stringify(STORAGE_FULL_CACHE),
      PICTURES_MAX: String(Math.max(200, 3 * fullPictures.length)),
      HASHED_NAME_PATTERN: JSON.stringify(HASHED_NAME.source),
      PICTURES_FOLDER: JSON.stringify(`/${PICTURES_FOLDER}`),
    },
  });
  return { count, size, pictures: list.length };
}
