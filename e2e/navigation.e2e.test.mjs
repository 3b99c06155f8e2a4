// A person moving around the app in a phone-sized browser window.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appBar, appForSuite, screenTitle, untilHydrated, waitForHydration } from './browser.mjs';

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
      assert.match(await page.title(), /^Page not found/);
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
