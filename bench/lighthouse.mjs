// Lighthouse (mobile, its default simulated throttling) on four pages of the web export, served by
// the web build's own server (scripts/serve-web.mjs, what `npm run web` runs): the dashboard, a
// gallery's grid, a viewer page and About. Prints the median, min and max of the performance score
// and of the total blocking time over the runs of each page; it asserts nothing.
//
//   CHROME_PATH=/usr/bin/chromium node bench/lighthouse.mjs [--dist DIR] [--runs N] [--json FILE]
import { existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { startServer } from '../scripts/serve-web.mjs';
import { findChromium } from '../e2e/browser.mjs';
import { median } from './browser/scenarios.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const GALLERY_3 = '/photogallery_1618597120_804a967f96';
const PAGES = [
  ['dashboard', '/'],
  ['a gallery grid (Gallery 3)', GALLERY_3],
  ['a viewer page (Gallery 3, picture 7)', `${GALLERY_3}/7`],
  ['About', '/about'],
];

const { values } = parseArgs({
  options: {
    dist: { type: 'string', default: process.env.DIST_DIR ?? join(root, 'dist') },
    runs: { type: 'string', default: '3' },
    json: { type: 'string' },
  },
});
const dist = resolve(values.dist);
const runs = Number(values.runs);
if (!existsSync(join(dist, 'index.html'))) {
  throw new Error(`No web build in ${dist}: run \`npm run build:web\` or pass --dist`);
}

const spread = (list) => `${median(list)} (${Math.min(...list)}–${Math.max(...list)})`;

const server = await startServer({ root: dist, port: 0 });
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROME_PATH ?? findChromium(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
});
const results = [];
try {
  for (const [name, path] of PAGES) {
    const scores = [];
    const blocking = [];
    const largestPaint = [];
    for (let i = 0; i < runs; i++) {
      const { lhr } = await lighthouse(`${server.url}${path}`, {
        port: chrome.port,
        onlyCategories: ['performance'],
        output: 'json',
        logLevel: 'error',
      });
      scores.push(Math.round((lhr.categories.performance.score ?? 0) * 100));
      blocking.push(Math.round(lhr.audits['total-blocking-time'].numericValue));
      largestPaint.push(Math.round(lhr.audits['largest-contentful-paint'].numericValue));
      process.stderr.write(
        `  ${name}: run ${i + 1}: ${scores.at(-1)}, TBT ${blocking.at(-1)} ms\n`,
      );
    }
    results.push({ name, path, scores, blocking, largestPaint });
  }
} finally {
  await chrome.kill();
  await new Promise((done) => server.server.close(done));
}

process.stdout.write(
  [
    '',
    `Lighthouse (mobile, simulated throttling): median (min–max) of ${runs} runs a page.`,
    `Web build: ${dist}`,
    '',
    '| Page | Performance | Total blocking time, ms | Largest contentful paint, ms | Target |',
    '|---|---|---|---|---|',
    ...results.map(
      (r) =>
        `| ${r.name} | ${spread(r.scores)} | ${spread(r.blocking)} | ${spread(r.largestPaint)} | ≥ 95, TBT ≤ 200 ms |`,
    ),
    '',
  ].join('\n'),
);
if (values.json) writeFileSync(values.json, JSON.stringify(results, null, 2));
