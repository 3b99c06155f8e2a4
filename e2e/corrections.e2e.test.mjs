// A person coming back to a scrolled grid, swiping on from a zoomed picture, and finding the way
// home after opening a link straight to a gallery, the About page or a picture.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appBar, appForSuite, screenTitle } from './browser.mjs';

const GALLERY_3 = '/photogallery_1618597120_804a967f96';

/** A phone whose screen is short enough for a gallery's 5 rows to scroll. */
const SHORT_PHONE = { width: 412, height: 560 };

/**
 * Waits until the element of `selector` belongs to the running app, not only to the page the
 * server sent: the server's page shows the same texts before it reacts to anything.
 */
async function untilHydrated(page, selector) {
  await page.waitForFunction((wanted) => {
    const node = document.querySelector(wanted);
    return node !== null && Object.keys(node).some((key) => key.startsWith('__reactFiber'));
  }, selector);
  // Gesture handlers are attached by effects, after the frame that hydrated the element.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** The text assistive technology hears for the picture on screen ("8 of 15"). */
const announcement = (page) => page.getByTestId('viewer-announcement').textContent();

/** The scroll offset of the grid on view. */
function gridOffset(page) {
  return page.evaluate(() => {
    const grids = [...document.querySelectorAll('[data-testid="picture-grid"]')];
    const shown = grids.find((grid) => grid.checkVisibility());
    return shown ? shown.scrollTop : null;
  });
}

/** Remembers the element of a cell, to tell later whether it is still the same element. */
function markCell(page, index) {
  return page.evaluate((testId) => {
    window.markedCell = document.querySelector(`[data-testid="${testId}"]`);
  }, `picture-tile-${index}`);
}

function isMarkedCellShown(page, index) {
  return page.evaluate((testId) => {
    const cell = document.querySelector(`[data-testid="${testId}"]`);
    return cell !== null && cell === window.markedCell && cell.checkVisibility();
  }, `picture-tile-${index}`);
}

/**
 * Waits for the address a tap leads to; a full-screen ad that the tap brings up first (the app
 * shows one between screens now and then) is closed, as a person would close it.
 */
async function pastAnyInterstitial(page, arrived) {
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  for (let tries = 0; tries < 100 && !arrived(new URL(page.url())); tries++) {
    if (await closeAd.isVisible()) await closeAd.click();
    await page.waitForTimeout(100);
  }
  await page.waitForURL(arrived);
}

describe('a gallery grid covered by another page', () => {
  const app = appForSuite();

  for (const [cover, open, leave] of [
    [
      'a picture',
      (page) => page.getByTestId('picture-tile-6').click(),
      (page) => page.getByLabel('Back', { exact: true }).filter({ visible: true }).click(),
    ],
    [
      'the About page',
      (page) => appBar(page).getByRole('button', { name: 'About', exact: true }).click(),
      (page) => appBar(page).getByRole('button', { name: 'Back' }).click(),
    ],
  ]) {
    it(`keeps its scroll offset and its cells when ${cover} is closed`, async () => {
      const { page, url } = app;
      await page.setViewportSize(SHORT_PHONE);
      await page.goto(url + GALLERY_3);
      await untilHydrated(page, '[data-testid="picture-tile-14"]');
      await page.mouse.move(200, 300);
      await page.mouse.wheel(0, 120);
      await page.waitForFunction(() => {
        const grid = document.querySelector('[data-testid="picture-grid"]');
        return grid && grid.scrollTop === 120;
      });
      await markCell(page, 6);

      await open(page);
      await pastAnyInterstitial(page, (address) => address.pathname !== GALLERY_3);
      assert.equal(await gridOffset(page), null, 'the grid is covered');
      await leave(page);
      await page.waitForURL(url + GALLERY_3);
      await screenTitle(page, 'Gallery 3').waitFor();

      assert.equal(await gridOffset(page), 120);
      assert.ok(await isMarkedCellShown(page, 6), 'the cell on screen is the one left there');
    });
  }
});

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

describe('the way home from a direct link', () => {
  const app = appForSuite();

  /** Opens an address as a link from elsewhere does, and waits until its Back button works. */
  async function openLink(address) {
    const { page, url } = app;
    await page.goto(url + address);
    await untilHydrated(page, '[aria-label="Back"]');
    return page;
  }

  /** Console errors, less the server's 404 for a page the build does not have. */
  function listenToConsole(page) {
    const messages = [];
    const onConsole = (message) => {
      const notFound =
        message.type() === 'error' &&
        message.text().includes('status of 404') &&
        /\/\d+$/.test(message.location().url);
      if (!notFound) messages.push(`${message.type()}: ${message.text()}`);
    };
    const onPageError = (error) => messages.push(`pageerror: ${error.message}`);
    page.on('console', onConsole);
    page.on('pageerror', onPageError);
    return {
      errors: () => messages.filter((line) => /^(error|pageerror):|hydrat/i.test(line)),
      stop() {
        page.off('console', onConsole);
        page.off('pageerror', onPageError);
      },
    };
  }

  it('a gallery opened directly has a back button to the dashboard', async () => {
    const page = await openLink(GALLERY_3);
    await screenTitle(page, 'Gallery 3').waitFor();
    // Galleries have no drawer: their leading button is Back, with the dashboard below.
    assert.equal(
      await appBar(page).getByRole('button', { name: 'Open navigation menu' }).count(),
      0,
    );
    await appBar(page).getByRole('button', { name: 'Back' }).click();
    await screenTitle(page, 'Dashboard').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
  });

  it('the About page opened directly has a back button to the dashboard', async () => {
    const page = await openLink('/about');
    await screenTitle(page, 'About').waitFor();
    await appBar(page).getByRole('button', { name: 'Back' }).click();
    await screenTitle(page, 'Dashboard').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
  });

  it('a picture opened directly goes back to its gallery, and the gallery to the dashboard', async () => {
    const { url } = app;
    const page = await openLink(`${GALLERY_3}/7`);
    await page.getByText('Image (41)', { exact: true }).waitFor();
    await page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();
    await page.waitForURL(url + GALLERY_3);
    await screenTitle(page, 'Gallery 3').waitFor();
    await page.getByTestId('picture-tile-7').waitFor();
    await appBar(page).getByRole('button', { name: 'Back' }).click();
    await screenTitle(page, 'Dashboard').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
  });

  it('comes home to the plain address "/", without the parameters of the page it came from', async () => {
    const { url } = app;
    for (const link of [GALLERY_3, '/about']) {
      const page = await openLink(link);
      await appBar(page).getByRole('button', { name: 'Back' }).click();
      await screenTitle(page, 'Dashboard').waitFor();
      assert.equal(page.url(), url + '/', `home from ${link}`);
    }
  });

  it('a picture the gallery does not have gives way to the gallery, cleanly', async () => {
    const { page, url } = app;
    const heard = listenToConsole(page);
    try {
      // Opened afresh at that address, twice: a link to it, then a reload of it.
      await page.goto(`${url}${GALLERY_3}/99`);
      await page.goto(`${url}${GALLERY_3}/99`);
      await page.waitForURL(url + GALLERY_3);
      await screenTitle(page, 'Gallery 3').waitFor();
      await page.getByTestId('picture-tile-14').waitFor();
      await page.waitForTimeout(500);
      assert.deepEqual(heard.errors(), []);
    } finally {
      heard.stop();
    }
  });
});
