// A long session in a phone-sized browser window: round after round of dashboard → gallery →
// picture → two swipes → back → back, with the web build's test interstitials on and closed as
// they come. At the end the page must hold what it held after the first round (JS heap and its
// strings, the renderer process's memory, live timers, animation-frame callbacks and object URLs,
// event listeners, DOM, detached DOM nodes, array-buffer memory), no error may have escaped, and
// every round must have moved through the same pages exactly once. The heap compared is the
// page's objects, without the engine's compiled code (see heapSnapshot.mjs). SOAK_ROUNDS sets the
// number of rounds (20 by default; `npm run soak` runs 300). The figures go to the test's output,
// and to SOAK_REPORT if set. SOAK_INJECT_LEAK names one of the probe's own leaks (soakProbe.mjs):
// a self-check that the soak sees each kind (it must then fail, on the measure named there).
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { describe, it } from 'node:test';

import {
  appForSuite,
  envelopeEvents,
  interstitialLoaded,
  screenTitle,
  testAd,
  tile,
} from './browser.mjs';
import { detachedRetainers, heapBytes, takeHeapSnapshot } from './heapSnapshot.mjs';
import { canReadProcessMemory, pageRendererPid, rendererMemory } from './rendererMemory.mjs';
import { INJECTABLE_LEAKS, installProbe } from './soakProbe.mjs';

const ROUNDS = Number(process.env.SOAK_ROUNDS ?? 20);
const GALLERY_3 = '/photogallery_1618597120_804a967f96';
/** Gallery 3's pictures from index 0: "Image (48)" down to "Image (34)". */
const titleOf = (index) => `Image (${48 - index})`;
const PING = /^https:\/\/stats\.tessaloom\.example\/v3\/ping\//;
const ENVELOPE = /^https:\/\/crash\.tessaloom\.example\/api\/4821\/envelope\//;
const CORS = { 'access-control-allow-origin': '*' };
/** How far the end may stray from the level after the first round. */
const TOLERANCE = 0.1;
/**
 * How much the page's objects may grow: a little for each round (the router keeps an entry a
 * round, DevTools the console's last lines: about 1.8 KB in all) and a fixed allowance for what
 * the first rounds still warm up. A leak of 25 KB a round fails a run of 20.
 */
const HEAP_GROWTH = { fixed: 150 * 1024, perRound: 3 * 1024 };
/** Detached DOM nodes and DOM nodes may grow by this many beyond the tolerance. */
const NODE_ALLOWANCE = 50;
/**
 * How much array-buffer memory (typed arrays' backing stores, 2.9 MB after the first round) may
 * grow: it holds steady within 2 KB over 20 rounds.
 */
const ARRAY_BUFFER_GROWTH = { fixed: 64 * 1024, perRound: 2 * 1024 };
/**
 * How much the heap's strings may grow (they grow by about 600 bytes a round over 300 rounds,
 * mostly the console's last lines that DevTools keeps). 3 KB of strings a round fails a run of 20.
 */
const STRING_GROWTH = { fixed: 24 * 1024, perRound: 1024 };
/**
 * How much the renderer process's private memory (its own resident and swapped memory, outside
 * the JS heap too: canvas pixels, decoded pictures, the DOM's and the engine's own), without
 * DevTools' copies of the downloads (below), may grow. A 1024 × 1024 canvas a round (4 MB) fails
 * a run of 20.
 */
const RENDERER_GROWTH = { fixed: 40 * 1024 * 1024, perRound: 256 * 1024 };
/**
 * What DevTools keeps, at most, of the bodies the page downloaded, in the page's renderer, while
 * the browser driver has its Network domain on (Chromium's default for a session). The browser
 * cache is off under the test's routes, so every round downloads its pictures again: about 0.7 MB
 * a round that is the test's, not the page's, until this limit.
 */
const DEVTOOLS_BODIES_LIMIT = 200 * 1000 * 1000;
const INJECTED_LEAK = process.env.SOAK_INJECT_LEAK ?? '';
if (INJECTED_LEAK && !(INJECTED_LEAK in INJECTABLE_LEAKS)) {
  throw new Error(
    `SOAK_INJECT_LEAK=${INJECTED_LEAK}: the probe leaks ${Object.keys(INJECTABLE_LEAKS).join(', ')}`,
  );
}
/**
 * How long the page is left idle before a reading: a button's ripple, say, still holds its
 * element in a timer for a moment.
 */
const IDLE_MS = 1500;
/** Rounds between two readings of the trend (heap, DOM nodes, detached nodes). */
const TREND_EVERY = Math.max(10, Math.round(ROUNDS / 10));

/** What each error event of a crash-report envelope says: its exception and where it was thrown. */
function errorsIn(envelopeText) {
  const found = [];
  for (const event of envelopeEvents(envelopeText)) {
    for (const { type, value, stacktrace } of event.exception?.values ?? []) {
      const frames = (stacktrace?.frames ?? [])
        .slice(-3)
        .map((f) => `${f.function} ${f.filename}:${f.lineno}`);
      found.push(`${type}: ${value} [${frames.join(' < ')}]`);
    }
    if (!event.exception) found.push(event.message?.formatted ?? event.message ?? 'an event');
  }
  return found;
}

/** Clicks `target`, closes the test ad that takes the navigation over, and waits for `path`. */
async function openThroughAd(page, url, target, path) {
  await interstitialLoaded(page);
  await target.click();
  const ad = testAd(page);
  await ad.waitFor();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await ad.waitFor({ state: 'detached' });
  await page.waitForURL(url + path);
}

/** Drags the picture to the left with the mouse, as a hand would swipe. */
async function swipeLeft(page) {
  await page.mouse.move(340, 480);
  await page.mouse.down();
  for (let x = 320; x >= 60; x -= 20) await page.mouse.move(x, 480);
  await page.mouse.up();
}

async function round(app, index) {
  const { page, url } = app;
  const first = index % 13;
  await openThroughAd(page, url, tile(page, 'Gallery 3'), GALLERY_3);
  await page.getByTestId(`picture-tile-${first}`).waitFor();
  await openThroughAd(
    page,
    url,
    page.getByTestId(`picture-tile-${first}`),
    `${GALLERY_3}/${first}`,
  );
  await screenTitle(page, titleOf(first)).waitFor();
  for (const step of [1, 2]) {
    await swipeLeft(page);
    await screenTitle(page, titleOf(first + step)).waitFor();
  }
  await page.waitForURL(`${url}${GALLERY_3}/${first + 2}`);
  // Back from the app bar, then the browser's.
  await page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();
  await page.waitForURL(url + GALLERY_3);
  await screenTitle(page, 'Gallery 3').waitFor();
  await page.goBack();
  await page.waitForURL(url + '/');
  await screenTitle(page, 'Dashboard').waitFor();
}

/**
 * The page's figures once it has been idle a moment, after a full garbage collection. The heap is
 * read from a heap snapshot, split into the page's objects (of them the strings) and the engine's
 * compiled code: the code grows for dozens of rounds while the optimising compilers take up the
 * functions that run hot, and shrinks when they drop them; it is the engine's, not something the
 * app keeps. The detached DOM nodes are those the page keeps (DevTools' own references left out),
 * with who keeps them.
 */
async function measure(page, cdp, rendererPid) {
  await page.waitForTimeout(IDLE_MS);
  await collectGarbage(page, cdp);
  // Array-buffer memory is the typed arrays' backing stores, outside the JS heap.
  const { usedSize, backingStorageSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const snapshot = await takeHeapSnapshot(cdp);
  const { objects, strings, code } = heapBytes(snapshot);
  const detachedTrees = detachedRetainers(snapshot, Infinity);
  const renderer = rendererPid === undefined ? undefined : rendererMemory(rendererPid);
  // Read last, when the page has been idle longest (an animation's interval has ended).
  const counts = await page.evaluate(() => window.__soakProbe.counts());
  return {
    rendererPageBytes: renderer && pageShare(renderer.privateBytes, counts.downloadedBytes),
    heapBytes: usedSize,
    heapObjectBytes: objects,
    heapStringBytes: strings,
    heapCodeBytes: code,
    arrayBufferBytes: backingStorageSize,
    rendererPrivateBytes: renderer?.privateBytes,
    rendererResidentBytes: renderer?.residentBytes,
    domNodes: nodes,
    detachedNodes: detachedTrees.reduce((sum, tree) => sum + tree.nodes, 0),
    detachedTrees: detachedTrees.slice(0, 3),
    ...counts,
    history: await page.evaluate(() => history.length),
  };
}

/**
 * A full garbage collection, after which the probe forgets the listeners of the targets it took
 * (until then it holds their records, which would count as the page's heap); then a second one
 * for those records.
 */
async function collectGarbage(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await page.evaluate(() => window.__soakProbe.counts());
  await cdp.send('HeapProfiler.collectGarbage');
}

/** The renderer's private memory without what DevTools keeps of the page's downloads. */
function pageShare(privateBytes, downloadedBytes) {
  return privateBytes - Math.min(downloadedBytes, DEVTOOLS_BODIES_LIMIT);
}

/**
 * The trend's reading: the JS heap in use after a full garbage collection, the renderer's
 * private memory, the DOM nodes alive
 * and the detached ones the page keeps, with the largest tree's keeper when there is one (a
 * screen kept from some round on shows here first).
 */
async function trendReading(page, cdp, rendererPid, round) {
  await page.waitForTimeout(IDLE_MS);
  await collectGarbage(page, cdp);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const trees = detachedRetainers(await takeHeapSnapshot(cdp), Infinity);
  const { downloadedBytes } = await page.evaluate(() => window.__soakProbe.counts());
  const privateBytes =
    rendererPid === undefined ? undefined : rendererMemory(rendererPid).privateBytes;
  return {
    round,
    rendererPageBytes: privateBytes && pageShare(privateBytes, downloadedBytes),
    heapBytes: usedSize,
    rendererPrivateBytes: privateBytes,
    downloadedBytes,
    domNodes: nodes,
    detachedNodes: trees.reduce((sum, tree) => sum + tree.nodes, 0),
    largestDetachedTree: trees[0],
  };
}

/**
 * What the page holds at the end against its level after the first round: a line for each
 * measure out of its bounds (all of them, so that a leak shows every measure that saw it).
 */
function holdingsBeyondBounds(first, last, measuresRenderer) {
  const beyond = [];
  const say = (name, end, start, limit) =>
    beyond.push(`${name}: ${end} at the end against ${start} after the first round (${limit})`);
  /** Growth within a fixed allowance and so much a round. */
  const growth = (name, key, { fixed, perRound }) => {
    const limit = fixed + perRound * ROUNDS;
    if (last[key] - first[key] > limit) say(name, last[key], first[key], `at most +${limit}`);
  };
  const within = (name, end, start, allowance = 0) => {
    const limit = TOLERANCE * start + allowance;
    if (Math.abs(end - start) > limit) say(name, end, start, `±${Math.round(limit)}`);
  };
  const noMore = (name, key) => {
    if (last[key] > first[key]) say(name, last[key], first[key], 'no more');
  };

  growth('JS heap (objects)', 'heapObjectBytes', HEAP_GROWTH);
  growth('JS heap (strings)', 'heapStringBytes', STRING_GROWTH);
  if (measuresRenderer) growth('renderer memory', 'rendererPageBytes', RENDERER_GROWTH);
  growth('array-buffer memory', 'arrayBufferBytes', ARRAY_BUFFER_GROWTH);
  within('DOM elements', last.dom, first.dom);
  within('DOM nodes', last.domNodes, first.domNodes, NODE_ALLOWANCE);
  within('detached DOM nodes', last.detachedNodes, first.detachedNodes, NODE_ALLOWANCE);
  within('live timeouts', last.timeouts, first.timeouts);
  if (last.pingTimers !== 1) say('stats ping timers', last.pingTimers, first.pingTimers, 'one');
  if (last.intervals !== first.intervals) {
    say('live intervals', last.intervals, first.intervals, 'as many');
  }
  // An idle page waits for no frame, and a URL made for a blob is revoked once it is used.
  noMore('live animation-frame callbacks', 'animationFrames');
  noMore('live object URLs', 'objectUrls');
  // What the app drops is gone once the page is idle: a screen left, the first page once the
  // router has dropped it (in the first round).
  for (const [when, reading] of [
    ['the first round', first],
    ['the last round', last],
  ]) {
    if (reading.detachedNodes > NODE_ALLOWANCE) {
      beyond.push(
        `${reading.detachedNodes} detached DOM nodes after ${when}, the most kept by ` +
          reading.detachedTrees[0]?.path,
      );
    }
  }
  for (const kind of new Set([...Object.keys(first.listeners), ...Object.keys(last.listeners)])) {
    if (kind === 'detached') continue;
    within(`listeners on ${kind}`, last.listeners[kind] ?? 0, first.listeners[kind] ?? 0);
  }
  return beyond;
}

describe(`a soak of ${ROUNDS} rounds`, () => {
  const app = appForSuite({ testAds: 'all' });

  it(
    'ends each round on the dashboard and holds no more than after the first',
    { timeout: Math.max(120_000, ROUNDS * 10_000) },
    async (t) => {
      const { page, context, url } = app;
      const consoleErrors = [];
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      const reports = [];
      await context.route(ENVELOPE, (route) => {
        const body = route.request().postData() ?? '';
        if (body.includes('"type":"event"')) reports.push(...errorsIn(body));
        return route.fulfill({ status: 200, headers: CORS, body: '{}' });
      });
      // Interstitials on, with no interval: every tile and thumbnail meets a loaded ad.
      await context.route(PING, (route) =>
        route.fulfill({
          status: 200,
          headers: { ...CORS, 'content-type': 'application/json' },
          body: '{"isEnabled":true,"interstitialDelay":0}',
        }),
      );
      await context.addInitScript(installProbe, INJECTED_LEAK);
      const cdp = await context.newCDPSession(page);

      const started = Date.now();
      await app.goto('/');
      await screenTitle(page, 'Dashboard').waitFor();
      const rendererPid = canReadProcessMemory()
        ? await pageRendererPid(context.browser(), page)
        : undefined;
      if (rendererPid === undefined) t.diagnostic('no /proc here: renderer memory not measured');
      await page.evaluate(() => window.__soakProbe.takeMoves());

      const moves = [];
      const trend = [];
      let firstRound;
      for (let index = 0; index < ROUNDS; index += 1) {
        await round(app, index);
        await page.evaluate(() => window.__soakProbe.leak());
        moves.push(await page.evaluate(() => window.__soakProbe.takeMoves()));
        if (index === 0) firstRound = await measure(page, cdp, rendererPid);
        if ((index + 1) % TREND_EVERY === 0)
          trend.push(await trendReading(page, cdp, rendererPid, index + 1));
      }
      const lastRound = await measure(page, cdp, rendererPid);
      const seconds = (Date.now() - started) / 1000;

      const figures = {
        rounds: ROUNDS,
        seconds,
        date: new Date().toISOString(),
        machine: `${cpus()[0]?.model} × ${cpus().length}`,
        load: loadavg().map((load) => load.toFixed(1)),
        injectedLeak: INJECTED_LEAK || undefined,
        browser: `Chromium ${page.context().browser().version()}`,
        firstRound,
        lastRound,
        trend,
      };
      console.log(JSON.stringify(figures, null, 2));
      if (process.env.SOAK_REPORT) writeFileSync(process.env.SOAK_REPORT, JSON.stringify(figures));

      // Every round went to the gallery and to its picture once each, and back twice.
      moves.forEach((move, index) => {
        const first = index % 13;
        assert.deepEqual(
          move.pushed.map((pushed) => new URL(pushed, url).pathname),
          [GALLERY_3, `${GALLERY_3}/${first}`],
          `round ${index + 1} pushed`,
        );
        assert.equal(
          move.popped,
          2 + move.overlays,
          `round ${index + 1} went back twice and closed each overlay once`,
        );
        // The first round's first move also has the router take the first page over, which
        // records its state in the page's entry: one replaced entry more.
        const replacedPerRound = (moves[1] ?? moves[0]).replaced;
        assert.equal(
          move.replaced,
          index === 0 && moves.length > 1 ? replacedPerRound + 1 : replacedPerRound,
          `round ${index + 1} replaced`,
        );
      });
      assert.equal(new URL(page.url()).pathname, '/');
      assert.equal(lastRound.history, firstRound.history, 'the history grew');

      assert.deepEqual(consoleErrors, [], 'errors in the console');
      assert.deepEqual(reports, [], 'errors reported to crash reporting');
      assert.deepEqual(
        holdingsBeyondBounds(firstRound, lastRound, rendererPid !== undefined),
        [],
        'the page holds more than after the first round',
      );
    },
  );
});
