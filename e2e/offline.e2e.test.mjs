// The web build offline, as a person finds it after one visit: the pages open again (reload
// included), the drawer, grids, viewer and search work, a picture seen before shows in full and
// one not seen shows its thumbnail with a line that says why; what failed offline loads by itself
// once the connection returns; "Save every picture for offline use" keeps them all; a new build is
// offered, never forced. And the install files the pages name exist with the sizes they say.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { writeHeaders } from '../scripts/postbuild/headers.mjs';
import { buildWorker } from '../scripts/postbuild/worker.mjs';
import { startServer } from '../scripts/serve-web.mjs';
import {
  appBar,
  launchChromium,
  newAppContext,
  openApp,
  PHONE,
  screenTitle,
  tile,
  waitForHydration,
} from './browser.mjs';

/**
 * DIST_DIR points the suite at another build folder; without it, the dist folder beside e2e is
 * used.
 */
const DIST = process.env.DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url));
const GALLERY_3 = '/photogallery_1618597120_804a967f96';
const GALLERY_4 = '/photogallery_1618597119_bfa07fcb18';
const OFFLINE_NOTICE = 'Offline: the full picture loads when the connection returns.';
/** The worker registers a few seconds after the page is quiet, then precaches the build. */
const WORKER_TIMEOUT_MS = 60_000;

/** Waits until the worker controls the page: by then it has precached the whole build. */
function untilWorkerControls(page) {
  // The loose comparison also covers undefined, which the optional chain gives where service
  // workers do not exist. The null after the function is its argument; the options have to come
  // third.
  return page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
    timeout: WORKER_TIMEOUT_MS,
  });
}

/** The drawn picture of the viewer's page `index` (the one with a text alternative). */
function viewerPicture(page, index) {
  // Images with an empty alt or none are left out, so a decorative image in the same viewer page
  // is not mistaken for the picture.
  return page.locator(`[data-testid="picture-${index}"] img[alt]:not([alt=""])`);
}

/** Waits until the viewer's page `index` shows a decoded picture; gives which file it shows. */
async function shownPicture(page, index) {
  const picture = viewerPicture(page, index);
  await picture.waitFor();
  // The function runs in the browser and cannot use the locator, so the selector is passed in as
  // text. naturalWidth is checked because complete is also true for an image that failed to load.
  await page.waitForFunction((selector) => {
    const img = document.querySelector(selector);
    return img !== null && img.complete && img.naturalWidth > 0;
  }, `[data-testid="picture-${index}"] img[alt]:not([alt=""])`);
  const src = await picture.getAttribute('src');
  // The file name tells the two apart: file_1.thumb.ab12.webp counts as the thumbnail,
  // file_1.ab12.jpg as the full picture.
  return src.includes('.thumb.') ? 'thumbnail' : 'full';
}

/** How many of the grid's thumbnails have drawn, and how many show the error glyph. */
async function gridState(page) {
  // A snapshot that waits for nothing. A tile that is still loading is neither drawn nor failed,
  // so the two numbers can add up to less than tiles.
  return page.evaluate(() => {
    const tiles = [...document.querySelectorAll('[data-testid^="picture-tile-"]')];
    const drawn = tiles.filter((cell) => {
      const img = cell.querySelector('img');
      return img !== null && img.complete && img.naturalWidth > 0;
    }).length;
    const failed = tiles.filter((cell) => cell.querySelector('[aria-label$="could not be shown"]'));
    return { tiles: tiles.length, drawn, failed: failed.length };
  });
}

async function untilGridDrawn(page) {
  await page.waitForFunction(() => {
    const tiles = [...document.querySelectorAll('[data-testid^="picture-tile-"]')];
    // every() is true for an empty list, so without the length check the wait would end before the
    // grid had any tiles.
    return (
      tiles.length > 0 &&
      tiles.every((cell) => {
        const img = cell.querySelector('img');
        return img !== null && img.complete && img.naturalWidth > 0;
      })
    );
  });
}

/** What the app's caches hold, in bytes. */
function cachedBytes(page) {
  // Reads each stored body to its end and adds up the lengths. Bodies come out with their content
  // encoding undone, so the sum can be larger than what was sent over the network.
  return page.evaluate(async () => {
    const cacheNames = await caches.keys();
    let bytes = 0;
    for (const name of cacheNames) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        bytes += (await response.arrayBuffer()).byteLength;
      }
    }
    return { cacheNames, bytes };
  });
}

/** Milliseconds from a reload's start to the page's hydration. */
async function timedReload(page) {
  // Measured on the test's side, so it includes the time to drive the browser. The figure is only
  // logged and no assertion depends on it.
  const started = Date.now();
  await page.reload();
  await waitForHydration(page);
  return Date.now() - started;
}

describe('the web build after one visit, offline', () => {
  let app;
  before(async () => {
    app = await openApp({ serviceWorkers: 'allow' });
  });
  after(async () => {
    // Closed first: a failed check must not leave the browser and server running.
    await app.close();
    assert.deepEqual(app.errors, [], 'the page threw');
  });

  it('opens every kind of page again, shows what it has, and says what it has not', async () => {
    const { page, context, url } = app;
    await app.goto('/');
    await untilWorkerControls(page);
    const precached = await cachedBytes(page);
    console.log(`# precached on the first visit: ${precached.bytes} bytes`);

    // Seen in full while online: Image (41) of Gallery 3.
    await app.goto(`${GALLERY_3}/7`);
    assert.equal(await shownPicture(page, 7), 'full');
    const onlineReload = await timedReload(page);

    await context.setOffline(true);
    const offlineReload = await timedReload(page);
    console.log(
      `# reload of a viewer page: ${onlineReload} ms online, ${offlineReload} ms offline`,
    );
    assert.equal(await shownPicture(page, 7), 'full', 'a picture seen before shows in full');

    for (const [path, title] of [
      ['/', 'Dashboard'],
      [GALLERY_4, 'Gallery 4'],
      ['/about', 'About'],
    ]) {
      await app.goto(path);
      await timedReload(page);
      await screenTitle(page, title).waitFor();
    }
    // A grid opened offline draws every thumbnail.
    await app.goto(GALLERY_3);
    await untilGridDrawn(page);

    // Not seen before: the thumbnail, and the line that says why.
    await app.goto(`${GALLERY_3}/2`);
    assert.equal(await shownPicture(page, 2), 'thumbnail');
    await page.getByTestId('offline-notice-2').getByText(OFFLINE_NOTICE).waitFor();
    assert.equal(await page.getByText(OFFLINE_NOTICE).count(), 1, 'said for the page on screen');

    // Back online, the picture on screen comes by itself.
    await context.setOffline(false);
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="picture-2"] img[alt]:not([alt=""])')].some(
          (img) => !img.src.includes('.thumb.') && img.complete && img.naturalWidth > 0,
        ),
      null,
      { timeout: 15_000 },
    );
    assert.equal(await page.getByText(OFFLINE_NOTICE).filter({ visible: true }).count(), 0);
    assert.equal(page.url(), url + `${GALLERY_3}/2`);
  });

  it('moves through the drawer, a grid, the viewer and the search offline', async () => {
    const { page, context, url } = app;
    await app.goto('/');
    await context.setOffline(true);
    await page.reload();
    await waitForHydration(page);

    // A screen that is covered can stay in the document with its own app bar, so the button is
    // looked for in the visible one.
    await page
      .getByRole('banner')
      .filter({ visible: true })
      .getByRole('button', { name: 'Open navigation menu' })
      .click();
    await page.getByRole('link', { name: 'Gallery 4' }).filter({ visible: true }).click();
    await page.waitForURL(url + GALLERY_4);
    await untilGridDrawn(page);
    assert.equal((await gridState(page)).failed, 0);

    await page.getByTestId('picture-tile-3').click();
    await page.waitForURL(url + `${GALLERY_4}/3`);
    await viewerPicture(page, 3).waitFor();
    await page.keyboard.press('ArrowRight');
    await page.waitForURL(url + `${GALLERY_4}/4`);
    // Either file will do here, so the result is dropped; the call only waits until a picture has
    // been decoded.
    await shownPicture(page, 4);

    await app.goto('/');
    const deadline = Date.now() + 15_000;
    // One key press may come before the page listens for it, so "/" is pressed again every 200 ms
    // for up to 15 seconds. Focus is checked before each press, so that no further "/" is typed
    // once the search field has it.
    while (
      !(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'Search'))
    ) {
      if (Date.now() > deadline) throw new Error('"/" did not open the search');
      await page.keyboard.press('/');
      await page.waitForTimeout(200);
    }
    // The text goes to whatever has focus, which the loop above has made sure is the search field.
    // Image (48) is the first picture of Gallery 3, and its first result leads to that gallery's
    // grid.
    await page.keyboard.type('Image (48)');
    const first = page.getByTestId('search-results').filter({ visible: true }).getByRole('link');
    await first.first().waitFor();
    await first.first().click();
    await page.waitForURL(url + GALLERY_3);
    await untilGridDrawn(page);
    await context.setOffline(false);
  });

  it('answers an address it has no page for with the not-found page, as the server does', async () => {
    const { page, context, url } = app;
    await app.goto('/');
    await untilWorkerControls(page);
    await context.setOffline(true);
    for (const path of ['/no-such-screen', '/no/such/page']) {
      const answer = await page.goto(url + path);
      assert.equal(answer.status(), 404, path);
      await waitForHydration(page);
      await screenTitle(page, 'Page not found').waitFor();
      await page.getByText('This page does not exist.').filter({ visible: true }).waitFor();
      assert.equal(page.url(), url + path);
    }
    // A page the worker keeps, as a static host also names it.
    const answer = await page.goto(url + '/about/');
    assert.equal(answer.status(), 200);
    await waitForHydration(page);
    await screenTitle(page, 'About').waitFor();
    await context.setOffline(false);
  });
});

describe('thumbnails that failed offline', () => {
  it('load again when the connection returns, without leaving the grid', async () => {
    // No worker here: the first page's visit leaves the grid's thumbnails unfetched.
    const app = await openApp();
    try {
      const { page, context, url } = app;
      await app.goto('/');
      // The grid's code and the router's come once the page has hydrated; then the connection goes.
      await page.waitForFunction(() =>
        [/GalleryScreen/, /routerTakeover/].every((chunk) =>
          performance.getEntriesByType('resource').some((entry) => chunk.test(entry.name)),
        ),
      );
      await context.setOffline(true);
      await tile(page, 'Gallery 3').click();
      await page.waitForURL(url + GALLERY_3);
      await page.waitForFunction(
        () => document.querySelectorAll('[aria-label$="could not be shown"]').length === 15,
      );

      await context.setOffline(false);
      await untilGridDrawn(page);
      assert.deepEqual(await gridState(page), { tiles: 15, drawn: 15, failed: 0 });
      assert.equal(page.url(), url + GALLERY_3);
    } finally {
      await app.close();
    }
  });
});

describe('a network that answers nothing while the browser says online', () => {
  /** A full picture of a gallery (not a thumbnail, not a cover). */
  const isFullPicture = (url) =>
    /\/downloaded_assets\/photogallery_[^/]+\/file_\d+\.[0-9a-f]{32}\.jpg$/.test(url.pathname);
  const isThumbnail = (url) =>
    /\/downloaded_assets\/.*\.(thumb|grid)\.[0-9a-f]{32}\.webp$/.test(url.pathname);

  /** Every request of `matches` fails as it does without a network, and so does any probe. */
  async function cutOff(context, matches) {
    const fail = (route) => route.abort('internetdisconnected');
    const isProbe = (url) => !matches(url);
    const probe = (route) =>
      route.request().method() === 'HEAD' ? route.abort('internetdisconnected') : route.fallback();
    await context.route(matches, fail);
    await context.route(isProbe, probe);
    return async () => {
      await context.unroute(matches, fail);
      await context.unroute(isProbe, probe);
    };
  }

  it('shows the thumbnail with the notice, and the full picture once the network answers again', async () => {
    const app = await openApp();
    try {
      const { page, context } = app;
      const reconnect = await cutOff(context, isFullPicture);
      await app.goto(`${GALLERY_3}/2`);
      assert.equal(await page.evaluate(() => navigator.onLine), true);
      await page.getByTestId('offline-notice-2').getByText(OFFLINE_NOTICE).waitFor();
      assert.equal(await shownPicture(page, 2), 'thumbnail');

      // No online event comes: the app finds the network back by itself.
      await reconnect();
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="picture-2"] img[alt]:not([alt=""])')].some(
            (img) => !img.src.includes('.thumb.') && img.complete && img.naturalWidth > 0,
          ),
        null,
        { timeout: 15_000 },
      );
      assert.equal(await page.getByText(OFFLINE_NOTICE).count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  it("draws a grid's failed thumbnails once the network answers again", async () => {
    const app = await openApp();
    try {
      const { page, context } = app;
      const reconnect = await cutOff(context, isThumbnail);
      await app.goto(GALLERY_3);
      await page.waitForFunction(
        () => document.querySelectorAll('[aria-label$="could not be shown"]').length === 15,
      );
      await reconnect();
      await untilGridDrawn(page);
      assert.deepEqual(await gridState(page), { tiles: 15, drawn: 15, failed: 0 });
    } finally {
      await app.close();
    }
  });

  it('shows the broken-picture glyph, not the notice, for a picture the server answers with an error', async () => {
    const app = await openApp();
    try {
      const { page, context } = app;
      await context.route(isFullPicture, (route) => route.fulfill({ status: 404, body: '' }));
      await app.goto(`${GALLERY_3}/2`);
      // The glyph carries the picture's title; no picture is drawn in its place.
      await page.getByTestId('picture-2').getByLabel('Image (46)', { exact: true }).waitFor();
      assert.equal(await page.getByTestId('picture-2').locator('img').count(), 0);
      assert.equal(await page.getByText(OFFLINE_NOTICE).count(), 0);
    } finally {
      await app.close();
    }
  });
});

/** Removes from the app's caches every file whose address matches `pattern`. */
function dropFromCaches(page, pattern) {
  return page.evaluate(async (source) => {
    const matches = new RegExp(source);
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        if (matches.test(request.url)) await cache.delete(request);
      }
    }
  }, pattern.source);
}

describe("a screen's code that the worker does not have, offline", () => {
  const PART_OFFLINE_TEXT = 'Offline: this part of the app loads when the connection returns.';

  it("draws the viewer's frame with Back and says why, then the viewer once the connection returns", async () => {
    const app = await openApp({ serviceWorkers: 'allow' });
    try {
      const { page, context, url } = app;
      await app.goto('/');
      await untilWorkerControls(page);
      // A precache without the viewer's chunk (a build cached in part).
      await dropFromCaches(page, /\/ViewerPage-[0-9a-f]+\.js$/);
      await context.setOffline(true);
      await page.reload();
      await waitForHydration(page);
      let asked = 0;
      page.on('request', (request) => {
        if (request.url().includes('/ViewerPage-')) asked += 1;
      });

      await tile(page, 'Gallery 3').click();
      await page.waitForURL(url + GALLERY_3);
      await page.getByTestId('picture-tile-3').click();
      await page.waitForURL(url + `${GALLERY_3}/3`);
      await page.getByText(PART_OFFLINE_TEXT).waitFor();
      await screenTitle(page, 'Image (45)').waitFor();
      assert.ok(asked <= 6, `the chunk was asked for ${asked} times`);

      await appBar(page).getByRole('button', { name: 'Back' }).click();
      await page.waitForURL(url + GALLERY_3);
      await screenTitle(page, 'Gallery 3').waitFor();

      // The browser's Forward opens it again (a second tap this soon would be a double click).
      await page.goForward();
      await page.waitForURL(url + `${GALLERY_3}/3`);
      await page.getByText(PART_OFFLINE_TEXT).waitFor();
      await context.setOffline(false);
      assert.equal(await shownPicture(page, 3), 'full');
      assert.equal(await page.getByText(PART_OFFLINE_TEXT).count(), 0);
      assert.equal(await page.getByText('Something went wrong').count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});

/**
 * Sets the storage quota of `page`'s site (at `origin`), as a full disk or the browser's limit for
 * the site does; gives the session, and a promise that settles when a worker's install has failed.
 */
async function limitStorage(page, origin, bytes) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: bytes });
  await cdp.send('ServiceWorker.enable');
  const installFailed = new Promise((resolve) =>
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      if (versions.some((version) => version.status === 'redundant')) resolve();
    }),
  );
  return { cdp, installFailed };
}

/** The addresses the worker's precache holds. */
function precacheKeys(page) {
  return page.evaluate(async () => {
    const name = (await caches.keys()).find((cacheName) => cacheName.includes('precache'));
    if (name === undefined) return [];
    return (await (await caches.open(name)).keys()).map((request) => request.url).sort();
  });
}

describe('a site the browser gives too little storage', () => {
  it('leaves nothing of a worker that could not keep the build, and offers no saving', async () => {
    const app = await openApp({ serviceWorkers: 'allow' });
    try {
      const { page } = app;
      const { installFailed } = await limitStorage(page, app.url, 2e6);
      await app.goto('/about');
      await installFailed;
      // Nothing is left, once the page has taken the worker's word of it.
      await page.waitForFunction(async () => (await caches.keys()).length === 0, null, {
        polling: 100,
      });
      assert.equal(await page.evaluate(() => navigator.serviceWorker.getRegistration()), undefined);
      await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
      assert.equal(await page.getByTestId('save-for-offline').count(), 0);
    } finally {
      await app.close();
    }
  });

  it('says a run stopped for want of room, and then claims no free space', async () => {
    const app = await openApp({ serviceWorkers: 'allow' });
    try {
      const { page } = app;
      await app.goto('/about');
      await untilWorkerControls(page);
      // The build is kept; now the site may keep hardly more than it has.
      const { usage } = await page.evaluate(() => navigator.storage.estimate());
      await limitStorage(page, app.url, usage + 1e6);
      await page.reload();
      await waitForHydration(page);
      await page.getByText(/^Needs 74 pictures, [\d.]+ MB/).waitFor();

      await page.getByRole('button', { name: 'Save every picture for offline use' }).click();
      await page
        .getByText(/^Stopped: not enough storage space\. \d+ of 74 pictures saved\.$/)
        .waitFor({ timeout: 60_000 });
      await page
        .getByText(/; the browser ran out of space last time, so there may not be room\.$/)
        .waitFor();
      assert.equal(await page.getByText(/ free\.$/).count(), 0, 'no free space claimed');
    } finally {
      await app.close();
    }
  });
});

describe('saving every picture for offline use', () => {
  it('reports its progress, then every picture opens offline; a second run has nothing to fetch', async () => {
    const app = await openApp({ serviceWorkers: 'allow' });
    try {
      const { page, context } = app;
      await app.goto('/about');
      await untilWorkerControls(page);
      // Loads the page anew with the worker already in control, before its figures are read.
      await page.reload();
      await waitForHydration(page);
      // The expected count and size come from the build's own list, so the test follows the
      // pictures without numbers of its own. Megabytes are decimal with one digit: 12,345,678
      // bytes read "12.3 MB".
      const { pictures } = JSON.parse(readFileSync(join(DIST, 'picture-files.json'), 'utf8'));
      const total = pictures.reduce((sum, file) => sum + file.bytes, 0);
      const megabytes = `${(total / 1e6).toFixed(1)} MB`;
      // The free space differs between machines, so the pattern accepts anything in its place.
      await page
        .getByText(new RegExp(`^Needs ${pictures.length} pictures, ${megabytes}; .* free\\.$`))
        .waitFor();

      const seen = new Set();
      // Progress lines come and go quickly, so the page is read every 20 ms and the Set keeps each
      // distinct text once. The reads are not awaited; one that fails is ignored and the next
      // tries again.
      const watch = setInterval(() => {
        page
          .getByText(new RegExp(`of ${pictures.length} pictures, `))
          .allInnerTexts()
          .then((texts) => texts.forEach((text) => seen.add(text)))
          .catch(() => {});
      }, 20);
      await page.getByRole('button', { name: 'Save every picture for offline use' }).click();
      await page
        .getByText(
          `Every picture is saved for offline use: ${pictures.length} pictures fetched, ${megabytes}.`,
        )
        .waitFor({ timeout: 60_000 });
      clearInterval(watch);
      console.log(`# "save every picture": ${total} bytes`);
      assert.ok(seen.size > 0, 'the progress was shown');
      // Which steps were caught depends on timing, so each one is checked for its form only, for
      // example "3 of 90 pictures, 1.2 MB of 12.3 MB".
      for (const text of seen) {
        assert.match(
          text,
          new RegExp(`^\\d+ of ${pictures.length} pictures, [\\d.]+ MB of ${megabytes}$`),
        );
      }
      assert.ok(
        await page.getByRole('button', { name: 'Save every picture for offline use' }).isDisabled(),
        'nothing is left to fetch',
      );

      await context.setOffline(true);
      // Fetched inside the page so that the worker can answer; a request from Node would bypass
      // both it and the offline setting. A failed fetch becomes false, because one rejection would
      // end Promise.all and lose the count.
      const opened = await page.evaluate(
        async (urls) =>
          (
            await Promise.all(
              urls.map((u) =>
                fetch(u).then(
                  (r) => r.ok,
                  () => false,
                ),
              ),
            )
          ).filter(Boolean).length,
        pictures.map((file) => file.url),
      );
      assert.equal(opened, pictures.length, 'every full picture comes offline');
      await app.goto(`${GALLERY_4}/9`);
      assert.equal(await shownPicture(page, 9), 'full');
      await app.goto('/about');
      await page.getByText('Every picture is saved for offline use.').waitFor();
      await context.setOffline(false);
    } finally {
      await app.close();
    }
  });

  it('is offered only once a worker controls the page, which can serve the pictures later', async () => {
    const blocked = await openApp();
    try {
      await blocked.goto('/about');
      await screenTitle(blocked.page, 'About').waitFor();
      await blocked.page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
      assert.equal(await blocked.page.getByTestId('save-for-offline').count(), 0);
    } finally {
      await blocked.close();
    }

    // A first visit: the entry comes when the worker takes the page over, without a reload.
    const app = await openApp({ serviceWorkers: 'allow' });
    try {
      await app.goto('/about');
      assert.equal(await app.page.getByTestId('save-for-offline').count(), 0);
      await untilWorkerControls(app.page);
      await app.page.getByRole('button', { name: 'Save every picture for offline use' }).waitFor();
    } finally {
      await app.close();
    }
  });

  it('lays the run out as one centred block that keeps its height', async () => {
    const app = await openApp({ serviceWorkers: 'allow' });
    try {
      const { page, context } = app;
      await app.goto('/about');
      await untilWorkerControls(page);
      await page.reload();
      await waitForHydration(page);
      const save = page.getByRole('button', { name: 'Save every picture for offline use' });
      await page.getByText(/^Needs \d+ pictures/).waitFor();

      /** Where the About screen's pieces are, by their boxes. */
      const layout = () =>
        page.evaluate(() => {
          const box = (element) => element && element.getBoundingClientRect().toJSON();
          const entry = document.querySelector('[data-testid="save-for-offline"]');
          const developer = [...document.querySelectorAll('button')].find(
            (button) => button.textContent === "DEVELOPER'S PAGE (AD)",
          );
          const lines = [...entry.querySelectorAll('div[dir="auto"]')].filter(
            (line) => !line.closest('button'),
          );
          return {
            developer: box(developer),
            entry: box(entry),
            bar: box(entry.querySelector('[role="progressbar"]')),
            progress: box(lines.find((line) => / of \d+ pictures, /.test(line.textContent))),
            cancel: box(
              [...entry.querySelectorAll('button')].find((b) => b.textContent === 'Cancel'),
            ),
          };
        });
      const ready = await layout();

      // The first pictures come; the rest are held, so that the run stays on screen.
      let fetched = 0;
      const held = [];
      await context.route(/\/downloaded_assets\/.*\.jpg$/, (route) => {
        fetched += 1;
        if (fetched <= 16) void route.continue();
        else held.push(route);
      });
      await save.click();
      await page.getByText(/^16 of \d+ pictures, /).waitFor();
      const saving = await layout();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByText(/^Stopped: 16 of \d+ pictures saved/).waitFor();
      const stopped = await layout();
      await Promise.all(held.map((route) => route.abort().catch(() => {})));

      for (const [name, then] of [
        ['saving', saving],
        ['stopped', stopped],
      ]) {
        assert.equal(then.developer.y, ready.developer.y, `the developer's page button, ${name}`);
        assert.equal(then.entry.height, ready.entry.height, `the block's height, ${name}`);
      }
      const middle = (box) => box.x + box.width / 2;
      assert.ok(Math.abs(middle(saving.bar) - middle(saving.entry)) <= 1, 'the bar is centred');
      const barToText = saving.progress.y - (saving.bar.y + saving.bar.height);
      assert.ok(barToText >= 4 && barToText <= 16, `${barToText} px from the bar to its line`);
      const textToCancel = saving.cancel.y - (saving.progress.y + saving.progress.height);
      assert.ok(textToCancel >= 8, `Cancel ${textToCancel} px below the line`);
    } finally {
      await app.close();
    }
  });
});

describe('a new build', () => {
  const roots = [];
  // Runs after a failed test as well, so the copied build does not stay in the temporary folder.
  after(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

  it('is offered with "Reload" once its worker waits, and "Reload" brings it', async () => {
    // The next build: the same files with a changed dashboard page, and its own worker.
    const next = mkdtempSync(join(tmpdir(), 'tessaloom-next-build-'));
    roots.push(next);
    cpSync(DIST, next, { recursive: true });
    const page0 = join(next, 'index.html');
    writeFileSync(
      page0,
      readFileSync(page0, 'utf8').replace(
        '<head>',
        '<head><meta name="tessaloom-build" content="next">',
      ),
    );
    for (const stale of ['index.html.br', 'index.html.gz', 'sw.js.br', 'sw.js.gz']) {
      rmSync(join(next, stale), { force: true });
    }
    await buildWorker(next);

    let served = await startServer({ root: DIST, port: 0 });
    const port = new URL(served.url).port;
    const browser = await launchChromium();
    try {
      const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
      await context.route(/\.example\//, (route) => route.fulfill({ status: 204, body: '' }));
      const page = await context.newPage();
      await page.goto(served.url + `${GALLERY_3}/7`);
      await untilWorkerControls(page);

      await new Promise((resolve) => served.server.close(resolve));
      served = await startServer({ root: next, port: Number(port) });
      // The person is looking at a picture when the next build arrives.
      await page.reload();
      await waitForHydration(page);
      const notice = page.getByText('A new version is available');
      await notice.waitFor({ timeout: WORKER_TIMEOUT_MS });
      assert.equal(page.url(), served.url + `${GALLERY_3}/7`, 'no reload by itself');
      await page.waitForTimeout(1000);
      assert.equal(page.url(), served.url + `${GALLERY_3}/7`);

      const reload = page.getByRole('button', { name: 'Reload' });
      assert.equal(await reload.innerText(), 'Reload', 'drawn as written, not in capitals');
      await reload.click();
      await page.waitForEvent('load');
      await waitForHydration(page);
      await page.goto(served.url + '/');
      assert.equal(await page.locator('meta[name="tessaloom-build"]').count(), 1, 'the new build');
      // The build before goes from the cache once no page of it is open: one copy of the
      // dashboard page is left, the new one.
      await page.waitForFunction(
        async () => {
          const names = await caches.keys();
          const precache = await caches.open(names.find((name) => name.includes('precache')));
          const keys = await precache.keys();
          return keys.filter((request) => new URL(request.url).pathname === '/').length === 1;
        },
        null,
        { polling: 200 },
      );
    } finally {
      await browser.close();
      await new Promise((resolve) => served.server.close(resolve));
    }
  });
});

/** Every file under `dir`, by its path. */
function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

const HASH = /[0-9a-f]{32}/;
const CHUNKS = '_expo/static/js/web';

/**
 * The next build as a rebuild with a changed viewer module makes it, from a copy of `from`: the
 * viewer's chunk has new content and so a new hash in its name; every script that names it (the
 * start script) changes with it and gets a new name too, and every page names the new scripts;
 * then its own worker and headers. Gives its folder and the viewer chunk's old and new names.
 */
async function nextBuildWithNewViewerChunk(from) {
  const next = mkdtempSync(join(tmpdir(), 'tessaloom-next-chunks-'));
  cpSync(from, next, { recursive: true });
  const chunks = join(next, CHUNKS);
  const viewer = readdirSync(chunks).find((name) => /^ViewerPage-[0-9a-f]{32}\.js$/.test(name));
  const renamed = new Map();
  const dropCompressed = (path) => {
    for (const copy of [`${path}.br`, `${path}.gz`]) rmSync(copy, { force: true });
  };
  /** A script with new content gets the name of its new content's hash, as the bundler names it. */
  const rename = (name, content) => {
    const newName = name.replace(HASH, createHash('md5').update(content).digest('hex'));
    writeFileSync(join(chunks, newName), content);
    rmSync(join(chunks, name));
    dropCompressed(join(chunks, name));
    renamed.set(name, newName);
  };
  rename(viewer, readFileSync(join(chunks, viewer), 'utf8') + '\n// the next build\n');
  for (let changed = true; changed;) {
    changed = false;
    for (const path of filesUnder(next)) {
      if (!['.html', '.js', '.json'].includes(extname(path))) continue;
      const before = readFileSync(path, 'utf8');
      let after = before;
      for (const [name, newName] of renamed) after = after.replaceAll(name, newName);
      if (after === before) continue;
      changed = true;
      const name = relative(chunks, path);
      if (!name.startsWith('..') && HASH.test(name)) rename(name, after);
      else {
        writeFileSync(path, after);
        dropCompressed(path);
      }
    }
  }
  await buildWorker(next);
  writeHeaders(next);
  for (const file of ['sw.js', 'picture-files.json', '_headers.json'])
    dropCompressed(join(next, file));
  return { root: next, oldChunk: viewer, newChunk: renamed.get(viewer) };
}

/** The address of the viewer's chunk that the page names (its build's). */
function viewerChunkOf(page) {
  return page.locator('meta[name="viewer-chunk"]').getAttribute('content');
}

/** Whether the app's caches hold a file of this name. */
function cacheHolds(page, name) {
  return page.evaluate(async (wanted) => {
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      if ((await cache.keys()).some((request) => request.url.includes(wanted))) return true;
    }
    return false;
  }, name);
}

/** Opens a picture from the dashboard as a person does: a gallery's tile, then a thumbnail. */
async function openPictureFromDashboard(page, origin) {
  await tile(page, 'Gallery 3').click();
  await page.waitForURL(origin + GALLERY_3);
  await page.getByTestId('picture-tile-3').click();
  await page.waitForURL(origin + `${GALLERY_3}/3`);
  await shownPicture(page, 3);
  await screenTitle(page, 'Image (45)').waitFor();
}
describe('a new build whose viewer chunk has a new name', () => {
  let next;
  before(async () => {
    next = await nextBuildWithNewViewerChunk(DIST);
  });
  after(() => rmSync(next.root, { recursive: true, force: true }));

  /**
   * Two tabs of the build before under its worker, then the next build on the same address: the
   * first tab takes it with "Reload", the second is still on the build before. Call `close`.
   */
  async function secondTabAfterTheFirstUpdated() {
    let served = await startServer({ root: DIST, port: 0 });
    const origin = served.url;
    const browser = await launchChromium();
    const context = await newAppContext(browser, { serviceWorkers: 'allow' });
    const errors = [];
    const close = async () => {
      await browser.close();
      await new Promise((resolve) => served.server.close(resolve));
    };
    try {
      const tab = async () => {
        const page = await context.newPage();
        page.on('pageerror', (error) => errors.push(error));
        await page.goto(origin + '/');
        await waitForHydration(page);
        await untilWorkerControls(page);
        return page;
      };
      const first = await tab();
      const second = await tab();
      assert.match(await viewerChunkOf(second), new RegExp(next.oldChunk));

      await new Promise((resolve) => served.server.close(resolve));
      served = await startServer({ root: next.root, port: Number(new URL(origin).port) });
      await first.reload();
      await waitForHydration(first);
      for (const page of [first, second]) {
        await page.getByText('A new version is available').waitFor({ timeout: WORKER_TIMEOUT_MS });
      }
      await first.getByRole('button', { name: 'Reload' }).click();
      await first.waitForEvent('load');
      await waitForHydration(first);
      assert.match(await viewerChunkOf(first), new RegExp(next.newChunk), 'the first tab: new');
      await second.evaluate(() => (window.stillTheSamePage = true));
      return { origin, first, second, errors, close };
    } catch (error) {
      await close();
      throw error;
    }
  }

  it('keeps a second tab working after the first took it, and "Reload" works in both', async () => {
    const { origin, second, errors, close } = await secondTabAfterTheFirstUpdated();
    try {
      // The second tab, still on the build before, opens a picture: the worker has its chunk.
      await openPictureFromDashboard(second, origin);
      assert.equal(await second.getByText('Something went wrong').count(), 0);
      assert.equal(await second.evaluate(() => window.stillTheSamePage), true, 'not reloaded');
      assert.match(await viewerChunkOf(second), new RegExp(next.oldChunk));
      assert.ok(await cacheHolds(second, next.oldChunk), 'kept while a tab of its build is open');

      // Its "Reload" brings the new build, though the new worker took over already.
      await second.getByRole('button', { name: 'Reload' }).click();
      await second.waitForEvent('load', { timeout: 10_000 });
      await waitForHydration(second);
      assert.match(await viewerChunkOf(second), new RegExp(next.newChunk), 'the second tab: new');
      assert.equal(second.url(), origin + `${GALLERY_3}/3`);
      await shownPicture(second, 3);

      // No tab of the build before is left: its files go.
      await second.waitForFunction(
        async (name) => {
          for (const cacheName of await caches.keys()) {
            const keys = await (await caches.open(cacheName)).keys();
            if (keys.some((request) => request.url.includes(name))) return false;
          }
          return true;
        },
        next.oldChunk,
        { polling: 200 },
      );
      assert.ok(await cacheHolds(second, next.newChunk));
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });

  it("leaves the build before whole when the new build's install finds no room", async () => {
    let served = await startServer({ root: DIST, port: 0 });
    const browser = await launchChromium();
    try {
      const context = await newAppContext(browser, { serviceWorkers: 'allow' });
      const page = await context.newPage();
      await page.goto(served.url + '/');
      await waitForHydration(page);
      await untilWorkerControls(page);
      const kept = await precacheKeys(page);
      const { usage } = await page.evaluate(() => navigator.storage.estimate());
      const { installFailed } = await limitStorage(page, served.url, usage + 200e3);

      const port = Number(new URL(served.url).port);
      await new Promise((resolve) => served.server.close(resolve));
      served = await startServer({ root: next.root, port });
      await page.reload();
      await waitForHydration(page);
      await installFailed;
      assert.deepEqual(await precacheKeys(page), kept, 'none of the new build, all of the old');
      assert.match(await viewerChunkOf(page), new RegExp(next.oldChunk));
      assert.equal(await page.getByText('A new version is available').count(), 0);

      // "Save every picture" does not repeat the gigabytes the browser still claims.
      await page.goto(served.url + '/about');
      await waitForHydration(page);
      await page
        .getByText(/^Needs 74 pictures, [\d.]+ MB; the browser ran out of space last time, so /)
        .waitFor();

      await context.setOffline(true);
      await page.goto(served.url + '/');
      await waitForHydration(page);
      await openPictureFromDashboard(page, served.url);
    } finally {
      await browser.close();
      await new Promise((resolve) => served.server.close(resolve));
    }
  });

  it('brings a tab whose chunk is gone to the same address in the new build, not an error', async () => {
    const { origin, second, close } = await secondTabAfterTheFirstUpdated();
    try {
      // The build before's viewer chunk is in no cache any more (the browser cleared it, say).
      await second.evaluate(async (name) => {
        for (const cacheName of await caches.keys()) {
          const cache = await caches.open(cacheName);
          for (const request of await cache.keys()) {
            if (request.url.includes(name)) await cache.delete(request);
          }
        }
      }, next.oldChunk);
      const asked = [];
      second.on('response', (answer) => {
        if (answer.url().includes(next.oldChunk)) asked.push(answer.status());
      });

      await openPictureFromDashboard(second, origin);
      assert.equal(await second.evaluate(() => window.stillTheSamePage), undefined, 'reloaded');
      assert.match(await viewerChunkOf(second), new RegExp(next.newChunk), 'in the new build');
      assert.equal(second.url(), origin + `${GALLERY_3}/3`);
      await appBar(second).getByRole('button', { name: 'Back' }).waitFor();
      assert.equal(await second.getByText('Something went wrong').count(), 0);
      assert.ok(asked.length > 0 && asked.length <= 4, `the old chunk asked for: ${asked}`);
    } finally {
      await close();
    }
  });
});

describe('the install files', () => {
  let served;
  before(async () => {
    served = await startServer({ root: DIST, port: 0 });
  });
  after(() => new Promise((resolve) => served.server.close(resolve)));

  it('every page links a manifest whose icons exist with the sizes it names', async () => {
    const html = await (await fetch(served.url + '/about')).text();
    for (const link of [
      '<link rel="manifest" href="/manifest.webmanifest"',
      '<link rel="icon" href="/favicon.ico"',
      '<link rel="apple-touch-icon" href="/apple-touch-icon.png"',
      '<meta name="description" content="',
      '<meta name="theme-color" content="',
    ]) {
      assert.ok(html.includes(link), link);
    }
    const manifest = await (await fetch(served.url + '/manifest.webmanifest')).json();
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    const purposes = new Set(manifest.icons.map((icon) => icon.purpose));
    assert.ok(purposes.has('maskable') && purposes.has('any'));
    const sizes = [];
    for (const icon of [
      ...manifest.icons,
      { src: '/apple-touch-icon.png', sizes: '180x180', type: 'image/png' },
    ]) {
      const response = await fetch(served.url + icon.src);
      assert.equal(response.status, 200, icon.src);
      const meta = await sharp(new Uint8Array(await response.arrayBuffer())).metadata();
      assert.equal(`${meta.width}x${meta.height}`, icon.sizes, icon.src);
      assert.equal(`image/${meta.format}`, icon.type, icon.src);
      sizes.push(meta.width);
    }
    assert.ok(sizes.includes(192) && sizes.includes(512));
    const favicon = await fetch(served.url + '/favicon.ico');
    assert.equal(favicon.status, 200);
    assert.equal(favicon.headers.get('content-type'), 'image/x-icon');
    assert.deepEqual([...new Uint8Array(await favicon.arrayBuffer()).slice(0, 4)], [0, 0, 1, 0]);
  });
});
