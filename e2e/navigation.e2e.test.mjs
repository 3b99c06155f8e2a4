// A person moving around the app in a phone-sized browser window.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import sirv from 'sirv';

import {
  appBar,
  appForSuite,
  launchChromium,
  PHONE,
  screenTitle,
  untilHydrated,
  waitForHydration,
} from './browser.mjs';

const GALLERY_2 = '/photogallery_1618597122_fb0368f6f7';

describe('moving between screens', () => {
  const app = appForSuite();

  it('shows the dashboard at /', async () => {
    const { page, url } = app;
    await page.goto(url + '/');
    await screenTitle(page, 'Dashboard').waitFor();
    assert.equal(await page.title(), '"Tessaloom"');
  });

  it('goes to Gallery 2 through the drawer and back', async () => {
    const { page, url } = app;
    const pictures = [];
    const seePicture = (request) => {
      if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
    };
    page.on('request', seePicture);
    await page.goto(url + '/');
    await waitForHydration(page);
    await page.waitForLoadState('load');
    // The closed drawer's header picture is not fetched: it would take a connection from the
    // screens' code while the covers load.
    assert.equal(pictures.length, 5, `only the covers: ${pictures.join(', ')}`);
    await page
      .getByRole('button', { name: 'Open navigation menu' })
      .filter({ visible: true })
      .click();
    const header = page.getByRole('dialog', { name: 'Navigation menu' }).locator('img');
    await header.waitFor();
    await header.evaluate((img) => img.decode());
    assert.equal(pictures.length, 6, 'the header picture once the drawer opens');
    page.off('request', seePicture);
    await page.getByRole('link', { name: 'Gallery 2' }).click();
    await page.waitForURL(url + GALLERY_2);
    await screenTitle(page, 'Gallery 2').waitFor();
    await appBar(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(url + '/');
    await screenTitle(page, 'Dashboard').waitFor();
  });

  it('opens About from the app bar and comes back', async () => {
    const { page, url } = app;
    await page.goto(url + '/');
    await waitForHydration(page);
    await appBar(page).getByRole('link', { name: 'About', exact: true }).click();
    await page.waitForURL(url + '/about');
    await screenTitle(page, 'About').waitFor();
    await appBar(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(url + '/');
  });

  it('stays on a gallery after a reload', async () => {
    const { page, url } = app;
    await page.goto(url + GALLERY_2);
    await screenTitle(page, 'Gallery 2').waitFor();
    await page.reload();
    await screenTitle(page, 'Gallery 2').waitFor();
    assert.equal(new URL(page.url()).pathname, GALLERY_2);
  });

  for (const path of ['/no-such-screen', '/no-such-gallery/3', '/no/such/page']) {
    it(`says ${path} does not exist, keeps the address and links to the dashboard`, async () => {
      const { page, url } = app;
      const answer = await page.goto(url + path);
      assert.equal(answer.status(), 404);
      await waitForHydration(page);
      await screenTitle(page, 'Page not found').waitFor();
      await page.getByText('This page does not exist.').filter({ visible: true }).waitFor();
      await page.waitForFunction(() => document.title.startsWith('Page not found'));
      assert.equal(new URL(page.url()).pathname, path);
      await page
        .getByRole('link', { name: 'Go to the dashboard' })
        .filter({ visible: true })
        .click();
      await page.waitForURL(url + '/');
      await screenTitle(page, 'Dashboard').waitFor();
    });
  }

  it('gives way to the gallery for a picture it does not have', async () => {
    const { page, url } = app;
    await page.goto(url + GALLERY_2 + '/99');
    await page.waitForURL(url + GALLERY_2);
    await screenTitle(page, 'Gallery 2').waitFor();
  });

  it("answers 404 for the build's own files that are no pages", async () => {
    const { url } = app;
    for (const path of [
      '/_headers.json',
      '/[page]',
      '/%5Bpage%5D',
      '/+not-found',
      '/+not-found.html',
    ]) {
      const answer = await fetch(url + path);
      assert.equal(answer.status, 404, path);
      assert.doesNotMatch(await answer.text(), /Content-Security-Policy/, path);
    }
    // The scripts under _expo/ keep their names.
    const html = await (await fetch(url + '/')).text();
    const script = /data-start="([^" ]+)/.exec(html)[1];
    assert.equal((await fetch(url + script)).status, 200);
  });
});

describe('an unknown address on a static host', () => {
  const DIST = process.env.DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url));
  const notFoundPage = () => readFileSync(join(DIST, '404.html'));

  it('is the not-found page the build writes as 404.html', () => {
    const page = notFoundPage().toString();
    assert.equal(page, readFileSync(join(DIST, '+not-found.html'), 'utf8'));
    assert.match(page, /This page does not exist\./);
    assert.doesNotMatch(page, /data-page=/, 'no page of its own to hydrate');
  });

  // Hosts as they are commonly set up: one answers every unknown path with the first page (a
  // single-page app's fallback), the other with 404.html.
  const HOSTS = [
    ['the first page', 200, { single: true }],
    [
      '404.html',
      404,
      {
        onNoMatch: (_req, res) => {
          res.writeHead(404, { 'Content-Type': 'text/html;charset=utf-8' }).end(notFoundPage());
        },
      },
    ],
  ];
  for (const [fallback, status, options] of HOSTS) {
    describe(`answered with ${fallback}`, () => {
      let host;
      let browser;
      let page;
      const errors = [];
      before(async () => {
        const files = sirv(DIST, { dev: true, extensions: ['html'], ...options });
        const server = createServer((req, res) => files(req, res));
        await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
        host = { server, url: `http://127.0.0.1:${server.address().port}` };
        browser = await launchChromium();
        const context = await browser.newContext(PHONE);
        await context.route(/\.example\//, (route) => route.fulfill({ status: 204, body: '' }));
        page = await context.newPage();
        page.on('pageerror', (error) => errors.push(error));
      });
      after(async () => {
        await browser.close();
        await new Promise((resolve) => host.server.close(resolve));
        assert.deepEqual(errors, [], 'the page threw');
      });

      for (const path of ['/no-such-screen', '/no/such/page', '/about/more']) {
        it(`says ${path} does not exist, keeps the address and links to the dashboard`, async () => {
          const answer = await page.goto(host.url + path);
          assert.equal(answer.status(), status);
          await screenTitle(page, 'Page not found').waitFor();
          await page.getByText('This page does not exist.').filter({ visible: true }).waitFor();
          assert.equal(await screenTitle(page, 'Dashboard').count(), 0);
          await page.waitForFunction(() => document.title.startsWith('Page not found'));
          assert.equal(new URL(page.url()).pathname, path);
          await page
            .getByRole('link', { name: 'Go to the dashboard' })
            .filter({ visible: true })
            .click();
          await page.waitForURL(host.url + '/');
          await screenTitle(page, 'Dashboard').waitFor();
        });
      }

      // Before the app's script: the first page sent for an unknown address is not shown for it.
      it(
        'shows nothing of another page while the script is on its way',
        { skip: !options.single },
        async () => {
          const held = await page.context().newPage();
          await held.route(/\/_expo\//, (route) => route.abort());
          try {
            await held.goto(host.url + '/no-such-screen');
            await held.locator('[data-page]').waitFor({ state: 'attached' });
            assert.equal(await screenTitle(held, 'Dashboard').count(), 0, 'the first page shows');
            await held.goto(host.url + '/');
            await screenTitle(held, 'Dashboard').waitFor();
          } finally {
            await held.close();
          }
        },
      );

      for (const [path, title] of [
        ['/', 'Dashboard'],
        ['/about', 'About'],
        ['/about/', 'About'],
        [GALLERY_2, 'Gallery 2'],
      ]) {
        it(`shows ${title} at ${path}`, async () => {
          await page.goto(host.url + path);
          await waitForHydration(page);
          await screenTitle(page, title).waitFor();
          assert.equal(new URL(page.url()).pathname, path);
        });
      }
    });
  }
});

describe('the drawer on a touch phone', () => {
  const app = appForSuite({ hasTouch: true });
  const drawer = (page) => page.getByRole('dialog', { name: 'Navigation menu' });
  /** The drawer's first row: where it is tells how far out the drawer is (304 px wide). */
  const firstRow = (page) => page.locator('a[aria-label="Dashboard"]');

  /** A finger's way through `points` ([x, y]), as the phone reports it; `whileHeld` runs before
   *  it lets go. */
  async function swipe(page, points, whileHeld = async () => {}) {
    const cdp = await app.context.newCDPSession(page);
    const touch = (type, [x, y]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y, id: 1 }] });
    try {
      await touch('touchStart', points[0]);
      for (const point of points.slice(1)) await touch('touchMove', point);
      await whileHeld();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await cdp.detach();
    }
  }

  /** Points from `from` to `to` in `count` even steps. */
  const path = ([x0, y0], [x1, y1], count = 12) =>
    Array.from({ length: count + 1 }, (_, i) => [
      x0 + ((x1 - x0) * i) / count,
      y0 + ((y1 - y0) * i) / count,
    ]);

  async function dashboard() {
    const { page } = app;
    await app.goto('/');
    await untilHydrated(page, '[aria-label="Open navigation menu"]');
    // The browser's own sideways swipe through the history is kept out of these swipes.
    await page.evaluate(() => (document.documentElement.style.overscrollBehaviorX = 'none'));
    return page;
  }

  it('opens with a swipe from the left edge, following the finger', async () => {
    const page = await dashboard();
    await swipe(page, path([4, 450], [200, 450]), async () => {
      // Held 196 px from where it started, the drawer is out by as much.
      const row = await firstRow(page).boundingBox();
      assert.ok(Math.abs(row.x - (196 - 304)) <= 2, `the drawer's row at ${row.x}`);
    });
    await drawer(page).waitFor();
    await page.waitForFunction(
      () => document.querySelector('a[aria-label="Dashboard"]').getBoundingClientRect().x === 0,
    );
    // The focus is in it, with no keyboard ring for a finger.
    const ring = await page.evaluate(() => {
      const focused = document.activeElement;
      return focused.closest('[aria-label="Navigation menu"]') && focused.matches(':focus-visible');
    });
    assert.equal(ring, false);
  });

  it('closes with a swipe to the left, on it or beside it', async () => {
    for (const from of [250, 380]) {
      const page = await dashboard();
      await page
        .getByRole('button', { name: 'Open navigation menu' })
        .filter({ visible: true })
        .click();
      await drawer(page).waitFor();
      await swipe(page, path([from, 450], [from - 180, 450]));
      await drawer(page).waitFor({ state: 'detached' });
    }
  });

  for (const [name, points] of [
    ['a swipe that starts away from the edge', path([120, 450], [320, 450])],
    ['a short slow pull from the edge', path([4, 450], [40, 450], 6)],
    // Up first, then sideways: the page's scroll, which the drawer does not take over.
    [
      'a scroll that starts at the edge',
      [...path([4, 600], [4, 540], 4), ...path([4, 540], [160, 540], 8).slice(1)],
    ],
  ]) {
    it(`stays closed after ${name}`, async () => {
      const page = await dashboard();
      await swipe(page, points);
      // Let the drawer's transition run, were it opening.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 400)));
      assert.equal(await drawer(page).count(), 0);
      assert.ok((await firstRow(page).boundingBox()).x < -250, 'the drawer is in');
    });
  }
});
