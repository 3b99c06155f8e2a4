// A person coming back to a scrolled grid, and finding the way home after opening a link straight
// to a gallery, the About page or a picture.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appBar, appForSuite, screenTitle, untilHydrated } from './browser.mjs';

const GALLERY_3 = '/photogallery_1618597120_804a967f96';

/** A phone whose screen is short enough for a gallery's 5 rows to scroll. */
const SHORT_PHONE = { width: 412, height: 560 };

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
      (page) => appBar(page).getByRole('link', { name: 'About', exact: true }).click(),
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

describe('the way home from a direct link', () => {
  const app = appForSuite();

  /** Opens an address as a link from elsewhere does, and waits until its Back button works. */
  async function openLink(address) {
    const { page, url } = app;
    await page.goto(url + address);
    await untilHydrated(page, '[aria-label="Back"]');
    return page;
  }

  /** Console errors, less the server's 404 for `address`, a page the build does not have. */
  function listenToConsole(page, address) {
    const messages = [];
    const onConsole = (message) => {
      const notFound =
        message.type() === 'error' &&
        message.text().includes('status of 404') &&
        message.location().url === address;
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

  for (const [name, picture] of [
    ['a picture the gallery does not have', '99'],
    ['a picture index with a leading zero', '03'],
    // A segment "%31": the escape is the address's own, not a picture's index.
    ['a picture index spelled with an escaped percent sign', '%2531'],
  ]) {
    it(`${name} gives way to the gallery, cleanly`, async () => {
      const { page, url } = app;
      const address = `${url}${GALLERY_3}/${picture}`;
      const heard = listenToConsole(page, address);
      try {
        // Opened afresh at that address, twice: a link to it, then a reload of it.
        await page.goto(address);
        await page.goto(address);
        await page.waitForURL(url + GALLERY_3);
        await screenTitle(page, 'Gallery 3').waitFor();
        await page.getByTestId('picture-tile-14').waitFor();
        await page.waitForTimeout(500);
        assert.deepEqual(heard.errors(), []);
      } finally {
        heard.stop();
      }
    });
  }
});
