// A long session in a phone-sized browser window: round after round of dashboard → gallery →
// picture → two swipes → back → back, with the web build's test interstitials on and closed as
// they come. At the end the page must hold what it held after the first round (JS heap, live
// timers, event listeners, DOM, detached DOM nodes, array-buffer memory), no error may have
// escaped, and every round must have moved through the same pages exactly once. The heap compared
// is the page's objects, without the engine's compiled code (see heapSnapshot). SOAK_ROUNDS sets
// the number of rounds (20 by default; `npm run soak` runs 300). The figures go to the test's
// output, and to SOAK_REPORT if set. SOAK_INJECT_LEAK=arrays|detached|typed makes the test's own
// probe leak about 512 KB of arrays, 12,000 detached elements or 512 KB of typed arrays over 20
// rounds: a self-check that the soak sees each kind (it must then fail).
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { describe, it } from 'node:test';

import {
  appForSuite,
  envelopeEvents,
  interstitialLoaded,
  screenTitle,
  testAd,
  tile,
} from './browser.mjs';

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
 * How much array-buffer memory (typed arrays' backing stores, 3.7 MB after the first round) may
 * grow: it holds steady within 2 KB over 20 rounds.
 */
const ARRAY_BUFFER_GROWTH = { fixed: 64 * 1024, perRound: 2 * 1024 };
const INJECTED_LEAK = process.env.SOAK_INJECT_LEAK ?? '';
/** Rounds between two readings of the heap's trend. */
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

/**
 * Runs before the app's scripts: counts the live timeouts and intervals, the event listeners by
 * the kind of target they are on, and the history moves, where only the test looks
 * (`window.__soakProbe`).
 */
function installProbe(injectedLeak) {
  const liveTimeouts = new Map();
  const liveIntervals = new Map();
  const native = {
    setTimeout: window.setTimeout,
    clearTimeout: window.clearTimeout,
    setInterval: window.setInterval,
    clearInterval: window.clearInterval,
    add: EventTarget.prototype.addEventListener,
    remove: EventTarget.prototype.removeEventListener,
    pushState: History.prototype.pushState,
    replaceState: History.prototype.replaceState,
  };
  window.setTimeout = function (callback, delay, ...args) {
    let id;
    const run =
      typeof callback === 'function'
        ? function (...callArgs) {
            liveTimeouts.delete(id);
            return callback.apply(this, callArgs);
          }
        : callback;
    id = native.setTimeout.call(window, run, delay, ...args);
    liveTimeouts.set(id, Number(delay) || 0);
    return id;
  };
  window.clearTimeout = function (id) {
    liveTimeouts.delete(id);
    return native.clearTimeout.call(window, id);
  };
  window.setInterval = function (callback, delay, ...args) {
    const id = native.setInterval.call(window, callback, delay, ...args);
    liveIntervals.set(id, Number(delay) || 0);
    return id;
  };
  window.clearInterval = function (id) {
    liveIntervals.delete(id);
    return native.clearInterval.call(window, id);
  };

  // One record per listener the browser really holds: same target, type, function and phase.
  // Targets and functions are held weakly, so that counting keeps nothing alive.
  const listeners = new Map();
  const captureOf = (options) =>
    typeof options === 'boolean' ? options : Boolean(options && options.capture);
  const recordsOf = (type) => {
    if (!listeners.has(type)) listeners.set(type, []);
    return listeners.get(type);
  };
  const find = (records, target, listener, capture) =>
    records.findIndex(
      (record) =>
        record.capture === capture &&
        record.target.deref() === target &&
        record.listener.deref() === listener,
    );
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    const records = recordsOf(type);
    const capture = captureOf(options);
    if (listener && find(records, this, listener, capture) < 0) {
      const record = { target: new WeakRef(this), listener: new WeakRef(listener), capture };
      records.push(record);
      const forget = () => {
        const at = records.indexOf(record);
        if (at >= 0) records.splice(at, 1);
      };
      if (typeof options === 'object') {
        options?.signal?.addEventListener('abort', forget);
        // The browser drops a once-listener when it fires; so does the count.
        if (options?.once) native.add.call(this, type, forget, { capture, once: true });
      }
    }
    return native.add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    const records = recordsOf(type);
    const at = find(records, this, listener, captureOf(options));
    if (at >= 0) records.splice(at, 1);
    return native.remove.call(this, type, listener, options);
  };

  // An entry pushed without a new address is an overlay's (the drawer, a test ad): not a
  // navigation, but its closing pops it.
  const moves = { pushed: [], overlays: 0, replaced: 0, popped: 0 };
  History.prototype.pushState = function (state, unused, url) {
    if (url == null || new URL(url, location.href).href === location.href) moves.overlays += 1;
    else moves.pushed.push(String(url));
    return native.pushState.call(this, state, unused, url);
  };
  History.prototype.replaceState = function (state, unused, url) {
    moves.replaced += 1;
    return native.replaceState.call(this, state, unused, url);
  };
  native.add.call(window, 'popstate', () => {
    moves.popped += 1;
  });

  /** What a target is, for the count: the window, the document, an element in the page, … */
  function kindOf(target) {
    if (target === window) return 'window';
    if (target === document) return 'document';
    if (target instanceof Node) return target.isConnected ? 'element' : 'detached';
    return target.constructor?.name ?? 'other';
  }

  window.__soakProbe = {
    counts() {
      const byKind = {};
      for (const records of listeners.values()) {
        for (let at = records.length - 1; at >= 0; at -= 1) {
          const target = records[at].target.deref();
          // An unreachable target took its listeners with it.
          if (!target || !records[at].listener.deref()) {
            records.splice(at, 1);
            continue;
          }
          const kind = kindOf(target);
          byKind[kind] = (byKind[kind] ?? 0) + 1;
        }
      }
      const delays = [...liveTimeouts.values()];
      return {
        timeouts: delays.length,
        // The stats client's 30-minute ping timer.
        pingTimers: delays.filter((delay) => delay === 30 * 60 * 1000).length,
        intervals: liveIntervals.size,
        listeners: byKind,
        dom: document.getElementsByTagName('*').length,
      };
    },
    /** The self-check's leak of one round (nothing unless SOAK_INJECT_LEAK names one). */
    leak() {
      const kept = (window.__soakLeaked ??= []);
      if (injectedLeak === 'arrays') kept.push(Array.from({ length: 3300 }, (_, i) => i + 0.5));
      if (injectedLeak === 'typed') kept.push(new Float64Array(3300).fill(0.5));
      if (injectedLeak === 'detached') {
        const tree = document.createElement('div');
        for (let i = 0; i < 601; i += 1) tree.appendChild(document.createElement('span'));
        kept.push(tree);
      }
    },
    takeMoves() {
      const taken = { ...moves, pushed: [...moves.pushed] };
      moves.pushed.length = 0;
      moves.overlays = 0;
      moves.replaced = 0;
      moves.popped = 0;
      return taken;
    },
  };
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
 * The JS heap of a heap snapshot, in bytes, split into the page's own objects and the engine's
 * compiled code. The code grows for dozens of rounds while the optimising compilers take up the
 * functions that run hot, and shrinks when they drop them: it is the engine's, not something the
 * app keeps. Objects of the browser itself (DOM nodes, DevTools' network records, the
 * performance timeline) are counted elsewhere (the DOM) or not at all.
 */
async function heapSnapshot(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[fields.indexOf('type')];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const bytes = { objects: 0, code: 0 };
  for (let at = 0; at < nodes.length; at += fields.length) {
    const type = typeNames[nodes[at + typeAt]];
    if (type === 'code') bytes.code += nodes[at + sizeAt];
    else if (type !== 'native' && type !== 'synthetic') bytes.objects += nodes[at + sizeAt];
  }
  return bytes;
}

/** Nodes in the trees DevTools reports as detached from the document (and still alive). */
async function detachedNodeCount(cdp) {
  const count = (node) =>
    1 +
    (node.children?.length
      ? node.children.reduce((sum, child) => sum + count(child), 0)
      : (node.childNodeCount ?? 0));
  const { detachedNodes } = await cdp.send('DOM.getDetachedDomNodes');
  return detachedNodes.reduce((sum, { treeNode }) => sum + count(treeNode), 0);
}

/** The page's figures once it has been idle a moment, after a full garbage collection. */
async function measure(page, cdp) {
  await page.waitForTimeout(1500);
  await collectGarbage(page, cdp);
  // Array-buffer memory is the typed arrays' backing stores, outside the JS heap.
  const { usedSize, backingStorageSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const detachedNodes = await detachedNodeCount(cdp);
  const { objects, code } = await heapSnapshot(cdp);
  // Read last, when the page has been idle longest (an animation's interval has ended).
  const counts = await page.evaluate(() => window.__soakProbe.counts());
  return {
    heapBytes: usedSize,
    heapObjectBytes: objects,
    heapCodeBytes: code,
    arrayBufferBytes: backingStorageSize,
    domNodes: nodes,
    detachedNodes,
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

/** The JS heap in use after a full garbage collection, for the figures' trend. */
async function heapInUse(page, cdp) {
  await collectGarbage(page, cdp);
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Growth from the first round to the end within a fixed allowance and so much a round. */
function assertGrowth(name, end, start, { fixed, perRound }) {
  const limit = fixed + perRound * ROUNDS;
  assert.ok(
    end - start <= limit,
    `${name}: ${end} at the end against ${start} after the first round (at most +${limit})`,
  );
}

function assertWithin(name, end, start, allowance = 0) {
  assert.ok(
    Math.abs(end - start) <= TOLERANCE * start + allowance,
    `${name}: ${end} at the end against ${start} after the first round`,
  );
}

describe(`a soak of ${ROUNDS} rounds`, () => {
  const app = appForSuite({ testAds: 'all' });

  it(
    'ends each round on the dashboard and holds no more than after the first',
    { timeout: Math.max(120_000, ROUNDS * 10_000) },
    async () => {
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
      await cdp.send('DOM.enable');

      const started = Date.now();
      await app.goto('/');
      await screenTitle(page, 'Dashboard').waitFor();
      await page.evaluate(() => window.__soakProbe.takeMoves());

      const moves = [];
      const heapTrend = [];
      let firstRound;
      for (let index = 0; index < ROUNDS; index += 1) {
        await round(app, index);
        await page.evaluate(() => window.__soakProbe.leak());
        moves.push(await page.evaluate(() => window.__soakProbe.takeMoves()));
        if (index === 0) firstRound = await measure(page, cdp);
        if ((index + 1) % TREND_EVERY === 0)
          heapTrend.push([index + 1, await heapInUse(page, cdp)]);
      }
      const lastRound = await measure(page, cdp);
      const seconds = (Date.now() - started) / 1000;

      const figures = {
        rounds: ROUNDS,
        seconds,
        date: new Date().toISOString(),
        machine: `${cpus()[0]?.model} × ${cpus().length}`,
        browser: `Chromium ${page.context().browser().version()}`,
        firstRound,
        lastRound,
        heapTrend,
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
      assertGrowth(
        'JS heap (objects)',
        lastRound.heapObjectBytes,
        firstRound.heapObjectBytes,
        HEAP_GROWTH,
      );
      assertGrowth(
        'array-buffer memory',
        lastRound.arrayBufferBytes,
        firstRound.arrayBufferBytes,
        ARRAY_BUFFER_GROWTH,
      );
      assertWithin('DOM elements', lastRound.dom, firstRound.dom);
      assertWithin('DOM nodes', lastRound.domNodes, firstRound.domNodes, NODE_ALLOWANCE);
      assertWithin(
        'detached DOM nodes',
        lastRound.detachedNodes,
        firstRound.detachedNodes,
        NODE_ALLOWANCE,
      );
      assertWithin('live timeouts', lastRound.timeouts, firstRound.timeouts);
      assert.equal(lastRound.pingTimers, 1, 'one stats ping timer');
      assert.equal(lastRound.intervals, firstRound.intervals, 'live intervals');
      for (const kind of new Set([
        ...Object.keys(firstRound.listeners),
        ...Object.keys(lastRound.listeners),
      ])) {
        if (kind === 'detached') continue;
        assertWithin(
          `listeners on ${kind}`,
          lastRound.listeners[kind] ?? 0,
          firstRound.listeners[kind] ?? 0,
        );
      }
    },
  );
});
