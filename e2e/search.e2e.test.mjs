// A person searching in a phone-sized browser window: "/" opens the search of the screen on
// view, the results replace the content, a result opens its screen, Escape closes the search.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appForSuite, screenTitle } from './browser.mjs';

const GALLERY_3 = '/photogallery_1618597120_804a967f96';

const searchField = (page) =>
  page.getByRole('textbox', { name: 'Search' }).filter({ visible: true });
const resultRows = (page) =>
  page.getByTestId('search-results').filter({ visible: true }).getByRole('link');
// The grid's pictures that a person (or a screen reader) can reach: covered ones are hidden.
const pictures = (page) => page.getByRole('link', { name: /^Image \(\d+\)$/ });

/** Presses "/" once, hydrated or not (a press before hydration is kept), and waits for the field. */
async function openSearch(page) {
  await page.keyboard.press('/');
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search');
}

describe('searching the screens', () => {
  const app = appForSuite();

  it('finds Gallery 3 first for one of its picture titles, and opens it', async () => {
    const { page, url } = app;
    await page.goto(url + '/');
    await screenTitle(page, 'Dashboard').waitFor();
    // Nothing of the search shows until it is asked for.
    const closed = await page.getByTestId('search-bar').boundingBox();
    assert.equal(closed?.width ?? 0, 0);

    await openSearch(page);
    await searchField(page).waitFor();
    await page.keyboard.type('Image (48)');

    await resultRows(page).first().waitFor();
    assert.deepEqual(await resultRows(page).allInnerTexts(), [
      'Gallery 3',
      'Gallery 1',
      'Gallery 2',
      'Gallery 4',
      'Gallery 5',
    ]);
    await resultRows(page).first().click();
    await page.waitForURL(url + GALLERY_3);
    await screenTitle(page, 'Gallery 3').waitFor();
  });

  it('says when nothing matches, and Escape brings the pictures back', async () => {
    const { page, url } = app;
    await page.goto(url + GALLERY_3);
    await page.getByTestId('picture-tile-14').waitFor();

    await openSearch(page);
    // The dashboard is mounted below the gallery; only the screen on view opened its search.
    assert.equal(
      await page.locator('[data-testid="search-bar"]:not([aria-hidden="true"])').count(),
      1,
    );
    // Typed into the field, "/" is just a character.
    await page.keyboard.type('qw/zx');
    assert.equal(await searchField(page).inputValue(), 'qw/zx');
    await page.getByText('No matches found').filter({ visible: true }).waitFor();
    assert.equal(await pictures(page).count(), 0);

    await page.keyboard.press('Escape');
    await searchField(page).waitFor({ state: 'hidden' });
    await page.getByText('No matches found').filter({ visible: true }).waitFor({ state: 'hidden' });
    await pictures(page).nth(14).waitFor();
    assert.equal(await pictures(page).count(), 15);
    assert.equal(new URL(page.url()).pathname, GALLERY_3);
  });
});

describe('search over a covered screen', () => {
  const app = appForSuite();

  it('keeps Tab inside the results: the grid under them takes no focus', async () => {
    const { page } = app;
    await app.goto(GALLERY_3);
    await page.getByTestId('picture-tile-14').waitFor();
    await openSearch(page);
    await page.keyboard.type('Image');
    await resultRows(page).first().waitFor();
    for (let press = 0; press < 12; press++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const element = document.activeElement;
        return {
          name: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
          underResults: element?.closest('[aria-hidden="true"]') !== null,
        };
      });
      assert.equal(focused.underResults, false, `Tab reached the hidden "${focused.name}"`);
      assert.doesNotMatch(focused.name, /^Image \(\d+\)$/);
    }
  });

  it('opens the search for a "/" pressed before the page has hydrated', async () => {
    const { page, url, context } = app;
    // The app's start script is held back until the "/" has been pressed on the server's page.
    let release;
    const held = new Promise((resolve) => (release = resolve));
    await context.route(/\/_expo\/static\/js\/web\/entry-.*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    try {
      await page.goto(url + GALLERY_3, { waitUntil: 'domcontentloaded' });
      await page.getByTestId('picture-tile-0').waitFor();
      await page.keyboard.press('/');
      assert.equal(await page.locator('html[data-hydrated]').count(), 0);
      release();
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Search',
      );
      // The "/" opened the search; it is not in the field.
      assert.equal(await searchField(page).inputValue(), '');
    } finally {
      release();
      await context.unroute(/\/_expo\/static\/js\/web\/entry-.*\.js$/);
    }
  });
});
