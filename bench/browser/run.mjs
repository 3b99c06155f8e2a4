// The browser benchmark: the exported web build against hand-written static pages of the same
// screens ("the floor"), on a phone-sized window with the CPU slowed down, app and floor runs
// taking turns. Prints one table (median, min and max of the runs); it asserts nothing.
//
//   node bench/browser/run.mjs [--dist DIR] [--android DIR] [--runs N] [--only a,b] [--json FILE]
//
// --dist      the web export to measure (default $DIST_DIR or dist/; `npm run build:web`)
// --android   the Android export whose Hermes bytecode is weighed (default $ANDROID_DIST_DIR or
//             dist-android/; `npm run build:android`)
// --runs      runs of each figure (default 5)
// --only      some of: dashboard, tap, press, slowMenu, grid, directGrid, viewer,
//             viewerFromDashboard, paging, search, heap
// --json      also write the runs and the summary as JSON
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { compressBuild } from '../../scripts/postbuild/compression.mjs';
import { startServer } from '../../scripts/serve-web.mjs';
import { floorDashboard, floorGallery, floorViewer, fontHead } from './floor.mjs';
import { summarise, table } from './report.mjs';
import {
  dashboardLoad,
  firstTap,
  galleryGrid,
  gridOpenedDirectly,
  heapAfterWalk,
  menuOnSlowLink,
  pressDuringStart,
  searchKeystrokes,
  stemOf,
  viewerOpen,
  viewerPaging,
} from './scenarios.mjs';
import { CPU_SLOWDOWN, imageCentre, launchBrowser, openSession, PHONE, until } from './session.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const SCENARIOS = [
  'dashboard',
  'tap',
  'press',
  'slowMenu',
  'grid',
  'directGrid',
  'viewer',
  'viewerFromDashboard',
  'paging',
  'search',
  'heap',
];

/** The gallery whose tile is tapped and whose grid and viewer are measured, and its picture. */
const TAP_GALLERY = 'Gallery 3';
const VIEWER_INDEX = 7;

function options() {
  const { values } = parseArgs({
    options: {
      dist: { type: 'string', default: process.env.DIST_DIR ?? join(root, 'dist') },
      android: {
        type: 'string',
        default: process.env.ANDROID_DIST_DIR ?? join(root, 'dist-android'),
      },
      runs: { type: 'string', default: '5' },
      only: { type: 'string', default: SCENARIOS.join(',') },
      json: { type: 'string' },
    },
  });
  const only = new Set(values.only.split(',').map((name) => name.trim()));
  for (const name of only) {
    if (!SCENARIOS.includes(name)) throw new Error(`Unknown scenario "${name}"`);
  }
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');
  return {
    dist: resolve(values.dist),
    android: resolve(values.android),
    runs,
    only,
    json: values.json,
  };
}

/**
 * One server, one origin for app and floor, so both get the same cache rules and headers: the
 * web build's own server (scripts/serve-web.mjs) answers everything but /bench-floor/, which a second
 * instance of the same server answers from a folder of floor pages.
 */
async function startServers(dist) {
  const floorRoot = mkdtempSync(join(tmpdir(), 'tessaloom-floor-'));
  mkdirSync(join(floorRoot, 'bench-floor'));
  const app = await startServer({ root: dist, port: 0 });
  const floor = await startServer({ root: floorRoot, port: 0 });
  const [appHandler] = app.server.listeners('request');
  const [floorHandler] = floor.server.listeners('request');
  if (!appHandler || !floorHandler) throw new Error('The web server has no request handler');
  app.server.removeAllListeners('request');
  app.server.on('request', (req, res) =>
    (req.url?.startsWith('/bench-floor/') ? floorHandler : appHandler)(req, res),
  );
  return {
    url: app.url,
    floorRoot,
    async close() {
      await Promise.all(
        [app, floor].map(({ server }) => new Promise((done) => server.close(done))),
      );
      rmSync(floorRoot, { recursive: true, force: true });
    },
  };
}

function writeFloor(floorRoot, pages) {
  const folder = join(floorRoot, 'bench-floor');
  for (const [name, html] of Object.entries(pages)) writeFileSync(join(folder, name), html);
  compressBuild(folder);
}

const readPage = (dist, route) => {
  const base = join(dist, route);
  const file = [`${base}.html`, join(base, 'index.html')].find(existsSync);
  if (!file) throw new Error(`No exported page for ${route} in ${dist}`);
  return readFileSync(file, 'utf8');
};

/** The URL in `html` of the first image of `stem` (an <img src> or an image preload). */
function imageUrlIn(html, stem, base) {
  const match = html.match(new RegExp(`(?:src|href)="([^"]*/${stem}\\.[^"]*)"`));
  if (!match) throw new Error(`The exported page has no image of ${stem}`);
  return new URL(match[1], base).href;
}

/**
 * Learns what the floor must show from the app itself: the covers of its dashboard HTML, and
 * the grid and viewer pictures it fetches (which may be thumbnails); then writes the floor
 * pages and finds the tile to tap on each.
 */
async function prepare(browser, env, dist, floorRoot) {
  const gallery = env.tapGallery;
  const dashboardHtml = readPage(dist, '/index');
  const galleryHtml = readPage(dist, gallery.route);
  const viewerHtml = readPage(dist, `${gallery.route}/${VIEWER_INDEX}`);

  const learn = await openSession(browser, { throttle: false });
  let grid;
  try {
    await learn.page.goto(`${env.base}${gallery.route}`);
    const stems = gallery.pictures.map((p) => stemOf(p.image));
    await until(() => stems.every((s) => learn.paintsOf([s]).length > 0), {
      what: 'the grid painted (warm-up)',
    });
    grid = stems.map((s) => learn.paintsOf([s])[0].url);
  } finally {
    await learn.close();
  }
  const viewerPictures = await viewerOpen(browser, env, 'app');

  writeFloor(floorRoot, {
    'dashboard.html': floorDashboard({
      head: fontHead(dashboardHtml),
      tiles: env.galleries.map((g) => ({
        title: g.title,
        cover: imageUrlIn(dashboardHtml, stemOf(g.coverImage), env.base),
        href: 'gallery.html',
      })),
    }),
    'gallery.html': floorGallery({
      head: fontHead(galleryHtml),
      title: gallery.title,
      pictures: grid,
      viewerHref: 'viewer.html',
    }),
    'viewer.html': floorViewer({
      head: fontHead(viewerHtml),
      title: `Image (${gallery.pictures[VIEWER_INDEX].number})`,
      picture: viewerPictures.fullUrl,
      placeholder: viewerPictures.url === viewerPictures.fullUrl ? undefined : viewerPictures.url,
    }),
  });

  const tapPoints = {};
  for (const [target, path] of [
    ['app', '/'],
    ['floor', '/bench-floor/dashboard.html'],
  ]) {
    const session = await openSession(browser, { throttle: false });
    try {
      await session.page.goto(env.base + path);
      tapPoints[target] = await until(() => imageCentre(session.page, stemOf(gallery.coverImage)), {
        what: `the ${gallery.title} tile (${target})`,
      });
    } finally {
      await session.close();
    }
  }
  return { tapPoints, floorImages: { grid, viewer: viewerPictures } };
}

function hermesBytecode(androidDir) {
  const folder = join(androidDir, '_expo/static/js/android');
  if (!existsSync(folder)) return undefined;
  const files = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
  if (files.length === 0) return undefined;
  return {
    bytes: files.reduce((total, name) => total + statSync(join(folder, name)).size, 0),
    files,
  };
}

function machine(browserVersion) {
  const model = cpus()[0]?.model ?? 'unknown CPU';
  let processors;
  try {
    processors = execFileSync('nproc', { encoding: 'utf8' }).trim();
  } catch {
    processors = String(cpus().length);
  }
  return {
    date: new Date().toISOString().slice(0, 10),
    nproc: processors,
    cpu: model.trim(),
    chromium: browserVersion,
    node: process.version,
  };
}

/** Runs `task` `runs` times, app and floor taking turns when `targets` has both. */
async function repeat(runs, targets, task, log) {
  const results = Object.fromEntries(targets.map((target) => [target, []]));
  for (let i = 0; i < runs; i++) {
    for (const target of targets) {
      try {
        results[target].push(await task(target));
      } catch (error) {
        log(`  run ${i + 1} (${target}) failed: ${error.message}`);
      }
    }
  }
  return results;
}

async function main() {
  const opts = options();
  if (!existsSync(join(opts.dist, 'index.html'))) {
    throw new Error(`No web build in ${opts.dist}: run \`npm run build:web\` or pass --dist`);
  }
  const catalog = JSON.parse(
    readFileSync(join(root, 'src/description/pictureCatalog.json'), 'utf8'),
  );
  const tapGallery = catalog.galleries.find((gallery) => gallery.title === TAP_GALLERY);
  const servers = await startServers(opts.dist);
  const browser = await launchBrowser();
  const log = (line) => process.stderr.write(`${line}\n`);
  const runs = {};
  try {
    const env = {
      base: servers.url,
      galleries: catalog.galleries,
      tapGallery,
      viewerIndex: VIEWER_INDEX,
    };
    log(`Measuring ${opts.dist} (${opts.runs} runs each; CPU ${CPU_SLOWDOWN}x slower)`);
    Object.assign(env, await prepare(browser, env, opts.dist, servers.floorRoot));

    const steps = [
      ['dashboard', ['app', 'floor'], (t) => dashboardLoad(browser, env, t)],
      ['tap', ['app', 'floor'], (t) => firstTap(browser, env, t)],
      ['press', ['app', 'floor'], (t) => pressDuringStart(browser, env, t)],
      ['slowMenu', ['app', 'floor'], (t) => menuOnSlowLink(browser, env, t)],
      ['grid', ['app'], () => galleryGrid(browser, env)],
      ['directGrid', ['app'], () => gridOpenedDirectly(browser, env)],
      ['viewer', ['app', 'floor'], (t) => viewerOpen(browser, env, t)],
      [
        'viewerFromDashboard',
        ['app', 'floor'],
        (t) => viewerOpen(browser, env, t, { fromDashboard: true }),
      ],
      ['paging', ['app'], () => viewerPaging(browser, env)],
      ['search', ['app'], () => searchKeystrokes(browser, env)],
      ['heap', ['app'], () => heapAfterWalk(browser, env)],
    ];
    for (const [name, targets, task] of steps) {
      if (!opts.only.has(name)) continue;
      log(`- ${name}`);
      runs[name] = await repeat(opts.runs, targets, task, log);
    }
    const summary = summarise(runs, { android: hermesBytecode(opts.android) });
    const info = {
      ...machine(browser.version()),
      dist: opts.dist,
      runs: opts.runs,
      phone: `${PHONE.viewport.width} x ${PHONE.viewport.height} at ${PHONE.deviceScaleFactor}`,
      cpuSlowdown: CPU_SLOWDOWN,
      floorImages: env.floorImages,
    };
    process.stdout.write(table(summary, info));
    if (opts.json) writeFileSync(opts.json, JSON.stringify({ info, summary, runs }, null, 2));
  } finally {
    await browser.close();
    await servers.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
