// Swiping on from a zoomed picture: a drag pans the picture until its edge, then turns the page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appForSuite, tile, untilHydrated } from './browser.mjs';

const GALLERY_3 = '/photogallery_1618597120_804a967f96';

/** The text assistive technology hears for the picture on screen ("8 of 15"). */
const announcement = (page) => page.getByTestId('viewer-announcement').textContent();

describe('a zoomed picture', () => {
  const app = appForSuite();
  const CENTRE = { x: 206, y: 457 };

  /** The box of the picture of index `page`: it grows and moves with the zoom. */
  const pictureBox = (page, index) => page.getByTestId(`picture-${index}`).boundingBox();

  /**
   * A mouse drag along the middle of the screen; `whileHeld` runs before the button is let go.
   * A slow drag pauses between moves, so that it is let go without speed and nothing glides on.
   */
  async function drag(page, fromX, toX, { slow = false, whileHeld = async () => {} } = {}) {
    await page.mouse.move(fromX, CENTRE.y);
    await page.mouse.down();
    const step = fromX < toX ? 10 : -10;
    for (let x = fromX + step; step > 0 ? x <= toX : x >= toX; x += step) {
      await page.mouse.move(x, CENTRE.y);
      if (slow) await page.waitForTimeout(60);
    }
    await whileHeld();
    await page.mouse.up();
    await page.waitForTimeout(500);
  }

  async function openPicture7() {
    const { page, url } = app;
    await page.goto(`${url}${GALLERY_3}/7`);
    await untilHydrated(page, '[data-testid="picture-pager"]');
    return page;
  }

  it('pans until its edge, and a drag on past the edge shows the next picture', async () => {
    const page = await openPicture7();
    await page.mouse.dblclick(CENTRE.x, CENTRE.y);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="picture-7"]').getBoundingClientRect().width > 420,
    );
    // Zoomed in further with the wheel, it has room to pan sideways.
    await page.mouse.move(CENTRE.x, CENTRE.y);
    await page.mouse.wheel(0, -150);
    await page.waitForTimeout(300);
    const zoomed = await pictureBox(page, 7);
    const room = -zoomed.x;
    assert.ok(room > 60, `the picture may pan ${room} either way`);

    // A slow drag of 40 pans the picture by as much (less the few pixels it takes for a drag to
    // count as one) and keeps the page.
    await drag(page, 300, 260, { slow: true });
    const panned = await pictureBox(page, 7);
    const moved = zoomed.x - panned.x;
    assert.ok(moved >= 25 && moved <= 40, `panned by ${moved}`);
    assert.ok(Math.abs(panned.width - zoomed.width) < 0.5, 'panning does not zoom');
    assert.equal(await announcement(page), '8 of 15');
    await page.getByText('Image (41)', { exact: true }).waitFor();

    // The rest of its room, then 300 more (two thirds of a page) that the pager takes, in one
    // drag: while it is held, the next picture has come in by those 300.
    const end = Math.floor(400 - (room - moved) - 300);
    assert.ok(end >= 0, 'the drag fits on the screen');
    const nextAtRest = (await pictureBox(page, 8)).x;
    await drag(page, 400, end, {
      whileHeld: async () => {
        const next = await pictureBox(page, 8);
        assert.ok(nextAtRest - next.x > 250, `the next picture came in by ${nextAtRest - next.x}`);
        assert.equal(await announcement(page), '8 of 15');
      },
    });
    await page.getByText('Image (40)', { exact: true }).waitFor();
    assert.equal(await announcement(page), '9 of 15');
  });

  it('covering the screen from the zoom button, turns to the next picture on a drag', async () => {
    const page = await openPicture7();
    await page.getByLabel('Zoom', { exact: true }).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="picture-7"]').getBoundingClientRect().width > 420,
    );
    await drag(page, 350, 50);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="viewer-announcement"]').textContent === '9 of 15',
    );
  });

  it('pans a zoomed picture up and down without turning the page', async () => {
    const page = await openPicture7();
    await page.mouse.dblclick(CENTRE.x, CENTRE.y);
    await page.mouse.move(CENTRE.x, CENTRE.y);
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(300);
    const zoomed = await pictureBox(page, 7);
    // Upwards, drifting 29 sideways on the way.
    await page.mouse.move(CENTRE.x, 600);
    await page.mouse.down();
    for (let y = 590; y >= 300; y -= 10) await page.mouse.move(CENTRE.x + (600 - y) / 10, y);
    await page.mouse.up();
    await page.waitForTimeout(500);
    const panned = await pictureBox(page, 7);
    assert.ok(zoomed.y - panned.y > 250, `panned up by ${zoomed.y - panned.y}`);
    assert.equal(await announcement(page), '8 of 15');
  });
});

describe('keys and back on a zoomed picture', () => {
  const app = appForSuite();

  /** The left edge and width of picture 7, rounded: they change with the zoom and the pan. */
  async function picture7(page) {
    const box = await page.getByTestId('picture-7').filter({ visible: true }).boundingBox();
    return { x: Math.round(box.x), width: Math.round(box.width) };
  }

  /** Waits until picture 7's box stops changing (an animation has ended). */
  async function settled(page) {
    let last = await picture7(page);
    for (;;) {
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 120)));
      const now = await picture7(page);
      if (now.x === last.x && now.width === last.width) return now;
      last = now;
    }
  }

  /**
   * Picture 7 opened from its gallery's grid, then zoomed in with "+" three times; the gallery
   * itself opened from the dashboard when `fromDashboard`.
   */
  async function zoomedPicture7({ fromDashboard = false } = {}) {
    const { page, url } = app;
    if (fromDashboard) {
      await app.goto('/');
      await untilHydrated(page, '[data-testid="dashboard-cell"] a[aria-label="Gallery 3"]');
      await tile(page, 'Gallery 3').click();
      await page.waitForURL(url + GALLERY_3);
    } else {
      await app.goto(GALLERY_3);
    }
    await untilHydrated(page, '[data-testid="picture-tile-7"]');
    await page.getByTestId('picture-tile-7').click();
    await page.waitForURL(url + GALLERY_3 + '/7');
    await untilHydrated(page, '[data-testid="picture-pager"]');
    const fit = await settled(page);
    let zoomed = fit;
    for (let i = 0; i < 3; i += 1) {
      await page.keyboard.press('+');
      zoomed = await settled(page);
    }
    assert.ok(zoomed.width > fit.width * 1.5, `zoomed from ${fit.width} to ${zoomed.width}`);
    return { page, url, fit, zoomed };
  }

  for (const [how, press] of [
    ['Escape', (page) => page.keyboard.press('Escape')],
    ["the browser's back", (page) => page.goBack()],
  ]) {
    it(`zooms out on ${how} and stays; the next leaves for the grid`, async () => {
      const { page, url, fit } = await zoomedPicture7();
      await press(page);
      assert.deepEqual(await settled(page), fit, 'back to the fit');
      assert.equal(page.url(), url + GALLERY_3 + '/7');
      assert.equal(await announcement(page), '8 of 15');
      await press(page);
      await page.waitForURL(url + GALLERY_3);
      await page.getByTestId('picture-tile-7').waitFor();
    });
  }

  it("leaves for the grid at once from the app bar's Back, zoomed as it is", async () => {
    const { page, url } = await zoomedPicture7({ fromDashboard: true });
    await page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();
    await page.waitForURL(url + GALLERY_3);
    await page.getByTestId('picture-tile-7').waitFor();
    // The history went with it: the browser's back comes to the dashboard.
    await page.goBack();
    await page.waitForURL(url + '/');
  });

  it('pans with the arrow keys up to the edge, keeping the picture and its zoom', async () => {
    const { page, fit, zoomed } = await zoomedPicture7();
    await page.keyboard.press('ArrowRight');
    const panned = await settled(page);
    assert.ok(panned.x < zoomed.x - 20, `moved left from ${zoomed.x} to ${panned.x}`);
    assert.equal(panned.width, zoomed.width);
    assert.equal(await announcement(page), '8 of 15');
    // Held on, it stops at its right edge, with no gap beside it.
    for (let i = 0; i < 12; i += 1) await page.keyboard.press('ArrowRight');
    const atEdge = await settled(page);
    assert.ok(atEdge.x < panned.x - 100, `moved on to ${atEdge.x}`);
    await page.keyboard.press('ArrowRight');
    assert.deepEqual(await settled(page), atEdge, 'no further at the edge');
    assert.ok(atEdge.x + atEdge.width >= 412, 'the picture still reaches the window edge');
    assert.equal(await announcement(page), '8 of 15');
    await page.keyboard.press('ArrowLeft');
    assert.ok((await settled(page)).x > atEdge.x, 'back the other way');

    // Zoomed out, the arrows page again.
    await page.keyboard.press('0');
    assert.deepEqual(await settled(page), fit);
    await page.keyboard.press('ArrowRight');
    await page.getByText('Image (40)', { exact: true }).waitFor();
    assert.equal(await announcement(page), '9 of 15');
  });
});
