// The measured runs. Each opens a fresh context (cold cache), slows the CPU, does what a person
// does and returns its figures in milliseconds or bytes. `env` holds the server's address, the
// catalogue facts and what the warm-up learnt (tap points, the URLs of the floor pages).
import { gzipSync } from 'node:zlib';

import { headingShown, imageCentre, isOriginalOf, openSession, sleep, until } from './session.mjs';

const FLOOR = '/bench-floor';

/** "downloaded_assets/x/file_1.jpg" → "file_1". */
export const stemOf = (assetPath) =>
  assetPath
    .split('/')
    .pop()
    .replace(/\.[^.]+$/, '');

const pathOf = (url) => new URL(url).pathname;
const titleOf = (picture) => `Image (${picture.number})`;
const sum = (values) => values.reduce((total, value) => total + value, 0);
const firstPaint = (session, stem, after = 0) => {
  const times = session
    .paintsOf([stem])
    .map((event) => event.renderTime)
    .filter((time) => time > after);
  return times.length > 0 ? Math.min(...times) : undefined;
};
const lastTap = (session) =>
  session
    .of('input')
    .filter((event) => event.type === 'pointerdown')
    .at(-1)?.time;
const imageBytes = (responses) =>
  sum(responses.filter((r) => r.type === 'image').map((r) => r.encodedBytes ?? 0));

async function hydrated(session) {
  await until(() => session.of('hydrated').length > 0, { what: 'hydration' });
}

/** Waits until every stem has an image painted after `after`; returns the last first paint. */
async function allPainted(session, stems, { after = 0, what } = {}) {
  await until(() => stems.every((stem) => firstPaint(session, stem, after) !== undefined), {
    what: what ?? `${stems.length} pictures painted`,
  });
  return Math.max(...stems.map((stem) => firstPaint(session, stem, after)));
}

/** Clicks at `point` once the page has laid the image of `stem` out there. */
async function clickImage(page, stem) {
  const point = await until(() => imageCentre(page, stem), { what: `the image ${stem}` });
  await page.mouse.click(point.x, point.y);
}

/**
 * The dashboard, from navigation start: when the last cover is painted (Element Timing's render
 * time of the first paint of each cover), when the app has hydrated, and what it fetched.
 */
export async function dashboardLoad(browser, env, target) {
  const session = await openSession(browser);
  try {
    const url = target === 'app' ? `${env.base}/` : `${env.base}${FLOOR}/dashboard.html`;
    await session.page.goto(url, { waitUntil: 'commit' });
    const covers = env.galleries.map((gallery) => stemOf(gallery.coverImage));
    const lastCover = await allPainted(session, covers, { what: 'the covers painted' });
    if (target === 'app') await hydrated(session);
    await session.networkQuiet(1500);
    const start = session.navigationStart();
    const result = { coversPainted: lastCover - start, imageBytes: imageBytes(session.responses) };
    if (target === 'app') {
      result.hydrated = session.of('hydrated')[0].time - start;
      const scripts = session.responses.filter((r) => r.type === 'script' && r.body);
      result.scriptGzipBytes = sum(scripts.map((r) => gzipSync(r.body, { level: 9 }).length));
      result.scriptRawBytes = sum(scripts.map((r) => r.body.length));
      result.scriptFiles = scripts.length;
      // When each script was requested, on the page's clock: before the hydration mark, or in
      // the 3 s after it (a prefetch link's request counts; the same file run later from the
      // cache does not count again).
      const requested = await session.page.evaluate(() => {
        const first = {};
        for (const entry of performance.getEntriesByType('resource')) {
          const url = entry.name.split('#')[0];
          if (!/\.js(\?|$)/.test(url)) continue;
          first[url] = Math.min(first[url] ?? Infinity, performance.timeOrigin + entry.startTime);
        }
        return first;
      });
      const hydratedAt = session.of('hydrated')[0].time;
      const gzipOf = (r) => gzipSync(r.body, { level: 9 }).length;
      const byUrl = new Map(scripts.map((r) => [r.url.split('#')[0], r]));
      const within = (test) =>
        sum(
          [...byUrl].filter(([url]) => test(requested[url] ?? Infinity)).map(([, r]) => gzipOf(r)),
        );
      result.scriptBeforeHydrationGzip = within((at) => at <= hydratedAt);
      result.scriptFirst3sGzip = within((at) => at <= hydratedAt + 3000);
    }
    return result;
  } finally {
    await session.close();
  }
}

/**
 * The pause between the first-tap scenario's taps, faster than any person taps. Taps back to back
 * (one every 13 ms or so) flood the page with input: each is hit-tested against a layout of the
 * page still being parsed, which starves the parser, and the tile could take seconds to arrive
 * (up to 30 s, on the app's page and the floor's alike).
 */
const TAP_INTERVAL_MS = 50;

/**
 * The first tap on the Gallery 3 tile that reaches its grid, from navigation start: taps at the
 * tile's place from the moment the page commits, every TAP_INTERVAL_MS, until the gallery's URL
 * and heading are on screen.
 */
export async function firstTap(browser, env, target) {
  const gallery = env.tapGallery;
  const paths = [gallery.route, `${FLOOR}/gallery.html`];
  const session = await openSession(browser, { heading: gallery.title, paths });
  try {
    const url = target === 'app' ? `${env.base}/` : `${env.base}${FLOOR}/dashboard.html`;
    const point = env.tapPoints[target];
    await session.page.goto(url, { waitUntil: 'commit' });
    const startPath = pathOf(session.page.url());
    // A link followed starts loading the next document; another tap on it would start again.
    let leaving = false;
    session.page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === session.page.mainFrame()) {
        leaving = true;
      }
    });
    const deadline = Date.now() + 30_000;
    // Taps until one has left the dashboard (later ones would land on the grid).
    while (
      !leaving &&
      session.of('reached').length === 0 &&
      pathOf(session.page.url()) === startPath
    ) {
      if (Date.now() > deadline) throw new Error('No tap left the dashboard in 30 s');
      // A tap that lands while the page swaps documents is lost like a real one.
      await session.page.mouse.click(point.x, point.y).catch(() => {});
      await sleep(TAP_INTERVAL_MS);
    }
    const reached = await until(() => session.of('reached')[0], {
      what: 'the gallery heading on screen',
    }).catch(async (error) => {
      const headings = await session.page
        .evaluate(() =>
          [...document.querySelectorAll('h1, h2, [role="heading"]')].map((h) => h.textContent),
        )
        .catch(() => []);
      throw new Error(`${error.message} (at ${session.page.url()}; headings: ${headings})`);
    });
    if (!paths.includes(pathOf(reached.url))) throw new Error(`Reached ${reached.url}`);
    return { reached: reached.time - session.navigationStart() };
  } finally {
    await session.close();
  }
}

/**
 * From the hydrated dashboard, a tap on the Gallery 3 tile: the bytes of the pictures fetched
 * until the grid's pictures are all painted and the network is quiet, and how long the grid took
 * to paint.
 */
export async function galleryGrid(browser, env) {
  const gallery = env.tapGallery;
  const session = await openSession(browser);
  try {
    await session.page.goto(`${env.base}/`);
    await hydrated(session);
    await session.networkQuiet(1000);
    const before = session.responses.length;
    await clickImage(session.page, stemOf(gallery.coverImage));
    const tap = await until(() => lastTap(session), { what: 'the tap' });
    const stems = gallery.pictures.map((picture) => stemOf(picture.image));
    const lastPainted = await allPainted(session, stems, { after: tap, what: 'the grid painted' });
    await session.networkQuiet(1500);
    return {
      gridBytes: imageBytes(session.responses.slice(before)),
      gridPainted: lastPainted - tap,
    };
  } finally {
    await session.close();
  }
}

/**
 * The viewer: the gallery's grid loaded and quiet, a tap on one picture, and the time from that
 * tap to the paint of the picture filling the screen's width. The floor's grid links each
 * picture to a page that shows it whole, so its figure is the same tap, a new document and the
 * paint of the same file.
 */
export async function viewerOpen(browser, env, target, { fromDashboard = false } = {}) {
  const gallery = env.tapGallery;
  const picture = gallery.pictures[env.viewerIndex];
  const stem = stemOf(picture.image);
  const session = await openSession(browser);
  const wide = (event) => event.width >= 0.8 * session.page.viewportSize().width;
  try {
    if (fromDashboard) {
      // The grid reached from the dashboard, by a tap on its tile (the floor's tile is a link).
      const home = target === 'app' ? `${env.base}/` : `${env.base}${FLOOR}/dashboard.html`;
      await session.page.goto(home);
      if (target === 'app') await hydrated(session);
      await session.networkQuiet(1000);
      const { x, y } = env.tapPoints[target];
      await session.page.mouse.click(x, y);
    } else {
      const url =
        target === 'app' ? `${env.base}${gallery.route}` : `${env.base}${FLOOR}/gallery.html`;
      await session.page.goto(url);
      if (target === 'app') await hydrated(session);
    }
    await allPainted(
      session,
      gallery.pictures.map((p) => stemOf(p.image)),
      { what: 'the grid painted' },
    );
    await session.networkQuiet(1000);
    await clickImage(session.page, stem);
    const tap = await until(() => lastTap(session), { what: 'the tap' });
    // The picture is on screen with its first paint at full width, the thumbnail scaled up where
    // the page shows one first; the full picture is the paint of the original file.
    const paintAfterTap = (accept) =>
      session.paintsOf([stem]).find((e) => e.renderTime > tap && wide(e) && accept(e.url));
    const shown = await until(() => paintAfterTap(() => true), {
      what: 'the viewer picture on screen',
    });
    const full = await until(() => paintAfterTap((url) => isOriginalOf(url, stem)), {
      what: 'the full viewer picture painted',
    });
    return {
      painted: shown.renderTime - tap,
      fullPainted: full.renderTime - tap,
      url: shown.url,
      fullUrl: full.url,
    };
  } finally {
    await session.close();
  }
}

/**
 * Paging in the viewer: from the first picture, `swipes` mouse drags to the left, each followed
 * by the time the page takes to settle, with every frame's time recorded from
 * requestAnimationFrame. Returns the share of frames longer than 20 ms.
 */
export async function viewerPaging(browser, env, { swipes = 8 } = {}) {
  const gallery = env.tapGallery;
  const session = await openSession(browser);
  const { page } = session;
  try {
    await page.goto(`${env.base}${gallery.route}/0`);
    await hydrated(session);
    await until(() => session.paintsOf([stemOf(gallery.pictures[0].image)]).length > 0, {
      what: 'the first picture painted',
    });
    await session.networkQuiet(1000);
    await page.evaluate(() => {
      const frames = [];
      globalThis.__benchFrames = frames;
      const step = (time) => {
        frames.push(time);
        if (!globalThis.__benchStopFrames) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    const { width, height } = page.viewportSize();
    const y = Math.round(height / 2);
    for (let i = 0; i < swipes; i++) {
      await page.mouse.move(width - 72, y);
      await page.mouse.down();
      for (let x = width - 92; x >= 60; x -= 20) await page.mouse.move(x, y);
      await page.mouse.up();
      await sleep(800);
    }
    const frames = await page.evaluate(() => {
      globalThis.__benchStopFrames = true;
      return globalThis.__benchFrames;
    });
    const deltas = frames.slice(1).map((time, i) => time - frames[i]);
    const last = titleOf(gallery.pictures[swipes]);
    if (!(await headingShown(page, last))) throw new Error(`The swipes did not reach ${last}`);
    return {
      framesOver20: deltas.filter((delta) => delta > 20).length / deltas.length,
      frames: deltas.length,
    };
  } finally {
    await session.close();
  }
}

/**
 * Search on the hydrated dashboard: "/" opens it, then each keystroke of a query, one at a time;
 * the time from each keydown to the frame after its handlers.
 */
export async function searchKeystrokes(browser, env, { query = 'Image (48)' } = {}) {
  const session = await openSession(browser);
  const { page } = session;
  try {
    await page.goto(`${env.base}/`);
    await hydrated(session);
    await session.networkQuiet(1000);
    await until(
      async () => {
        await page.keyboard.press('/');
        await sleep(100);
        return page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'Search');
      },
      { timeout: 15_000, what: 'the search field' },
    );
    const times = [];
    for (const key of query) {
      const before = session.of('nextFrame').length;
      await page.keyboard.type(key);
      const frame = await until(
        () =>
          session
            .of('nextFrame')
            .slice(before)
            .find((event) => event.key === key),
        { what: `the frame after "${key}"` },
      );
      times.push(frame.end - frame.start);
      await sleep(150);
    }
    return { keystroke: median(times), slowestKeystroke: Math.max(...times) };
  } finally {
    await session.close();
  }
}

/**
 * The JS heap after a walk through the app at full CPU speed: each gallery from its dashboard
 * tile, its first four pictures in the viewer, and back; then a garbage collection.
 */
export async function heapAfterWalk(browser, env, { picturesPerGallery = 4 } = {}) {
  const session = await openSession(browser, { throttle: false });
  const { page, cdp } = session;
  const onPath = (path) => until(() => pathOf(page.url()) === path, { what: `the page ${path}` });
  try {
    await page.goto(`${env.base}/`);
    await hydrated(session);
    await session.networkQuiet(500);
    let pictures = 0;
    for (const gallery of env.galleries) {
      await clickImage(page, stemOf(gallery.coverImage));
      await onPath(gallery.route);
      const first = stemOf(gallery.pictures[0].image);
      await clickImage(page, first);
      await onPath(`${gallery.route}/0`);
      for (let i = 0; i < picturesPerGallery; i++) {
        const title = titleOf(gallery.pictures[i]);
        await until(() => headingShown(page, title), { what: `${title} in ${gallery.title}` });
        pictures += 1;
        if (i + 1 < picturesPerGallery) await page.keyboard.press('ArrowRight');
      }
      for (let back = 0; pathOf(page.url()) !== '/' && back < 8; back++) {
        await page.goBack({ waitUntil: 'commit' }).catch(() => {});
        await sleep(300);
      }
      await onPath('/');
      await sleep(300);
    }
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { heapBytes: usedSize, pictures, galleries: env.galleries.length };
  } finally {
    await session.close();
  }
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * A gallery's grid opened directly (its own URL, a cold cache): the bytes of every picture the
 * page fetches until its grid is painted, it has hydrated and the network is quiet. The dashboard
 * the router keeps beneath it must not fetch its covers or the drawer's header meanwhile.
 */
export async function gridOpenedDirectly(browser, env) {
  const gallery = env.tapGallery;
  const session = await openSession(browser);
  try {
    await session.page.goto(`${env.base}${gallery.route}`);
    await hydrated(session);
    await allPainted(
      session,
      gallery.pictures.map((p) => stemOf(p.image)),
      { what: 'the grid painted' },
    );
    await session.networkQuiet(2000);
    return { directGridBytes: imageBytes(session.responses) };
  } finally {
    await session.close();
  }
}

/**
 * A press on a control that is no link during start-up: one click on the dashboard's menu button
 * 600 ms after navigation start, and the time, from navigation start, at which the drawer is on
 * screen. The floor's menu is a plain HTML disclosure that opens its list of links.
 */
export async function pressDuringStart(browser, env, target) {
  const session = await openSession(browser);
  try {
    const url = target === 'app' ? `${env.base}/` : `${env.base}${FLOOR}/dashboard.html`;
    await session.page.goto(url, { waitUntil: 'commit' });
    const start = await until(() => session.navigationStart(), { what: 'the document' });
    const button =
      target === 'app'
        ? session.page.getByRole('button', { name: 'Open navigation menu' }).first()
        : session.page.locator('summary').first();
    await button.waitFor();
    const wait = start + 600 - Date.now();
    if (wait > 0) await sleep(wait);
    await button.click({ noWaitAfter: true });
    const drawerLink = (name) =>
      target === 'app'
        ? session.page.getByRole('dialog').getByRole('link', { name })
        : session.page.locator('details[open] a').filter({ hasText: name });
    await drawerLink('Gallery 2').first().waitFor({ state: 'visible', timeout: 30_000 });
    return { drawerShown: Date.now() - start };
  } finally {
    await session.close();
  }
}

/**
 * A poor mobile link, both ways: 400 kbit/s with 400 ms round trips (the DevTools protocol's
 * latency is added to every request).
 */
export const SLOW_LINK = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};

/** The tap on the menu comes this long after navigation start, or once the button is there. */
const SLOW_LINK_TAP_AT_MS = 1000;

/**
 * The dashboard over SLOW_LINK (and the CPU slowed down as everywhere): one click on the menu
 * button 1 s after navigation start (or as soon as it is in the page), and the times from the
 * click's time stamp to the first frame in which the drawer shows (part of it on screen, sliding
 * in) and to the first in which it is all in (its left edge at the window's), from a
 * `requestAnimationFrame` loop in the page. The app's run also gives when the page hydrated, and
 * fails if the drawer did not stay open when the app took over. The floor's menu is a plain HTML
 * disclosure, which shows all at once: both its times are the first frame with its links.
 */
export async function menuOnSlowLink(browser, env, target) {
  const session = await openSession(browser);
  const { page, cdp } = session;
  try {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    const url = target === 'app' ? `${env.base}/` : `${env.base}${FLOOR}/dashboard.html`;
    await page.goto(url, { waitUntil: 'commit' });
    const start = await until(() => session.navigationStart(), { what: 'the document' });
    const button =
      target === 'app'
        ? page.getByRole('button', { name: 'Open navigation menu' }).first()
        : page.locator('summary').first();
    await button.waitFor({ timeout: 60_000 });
    const wait = start + SLOW_LINK_TAP_AT_MS - Date.now();
    if (wait > 0) await sleep(wait);
    // Watches every frame from now on for the drawer showing, then all in.
    await page.evaluate((app) => {
      const box = () =>
        app
          ? document.querySelector('[aria-label="Navigation menu"]')?.getBoundingClientRect()
          : document.querySelector('details[open] a')?.getBoundingClientRect();
      const seen = (globalThis.__benchDrawer = {});
      const watch = (frameTime) => {
        const drawer = box();
        const at = performance.timeOrigin + frameTime;
        if (drawer && drawer.width > 0 && drawer.right > 0) seen.showing ??= at;
        if (drawer && drawer.width > 0 && drawer.left >= 0) seen.allIn = at;
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    }, target === 'app');
    const tapsBefore = session.of('input').length;
    await button.click({ noWaitAfter: true });
    const tap = await until(
      () =>
        session
          .of('input')
          .slice(tapsBefore)
          .find((event) => event.type === 'pointerdown')?.time,
      { what: 'the tap' },
    );
    const seen = await until(
      async () => {
        const drawer = await page.evaluate(() => globalThis.__benchDrawer);
        return drawer.allIn !== undefined && drawer;
      },
      { timeout: 60_000, what: 'the drawer on screen' },
    );
    const result = {
      tapToDrawerShowing: seen.showing - tap,
      tapToDrawerAllIn: seen.allIn - tap,
      tapAt: tap - start,
    };
    if (target === 'app') {
      await until(() => session.of('hydrated').length > 0, { timeout: 120_000, what: 'hydration' });
      result.hydrated = session.of('hydrated')[0].time - start;
      const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
      await until(async () => (await drawer.count()) === 1 && (await drawer.isVisible()), {
        what: 'the drawer still open once the app took over',
      });
      const { x } = await drawer.boundingBox();
      if (x !== 0) throw new Error(`The app moved the drawer it took over (its left edge at ${x})`);
    }
    return result;
  } finally {
    await session.close();
  }
}
