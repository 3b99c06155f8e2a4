// Every control a person can see is one they can press: at window sizes from a small phone to a
// large monitor, upright and on its side, a click at the middle of each visible button or link
// lands on that control and not on another one drawn over it.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { appBar, appForSuite, screenTitle, waitForHydration } from './browser.mjs';

const GALLERY_3 = '/photogallery_1618597120_804a967f96';

const SIZES = [
  [320, 480],
  [320, 568],
  [375, 667],
  [412, 915],
  [915, 412],
  [1024, 500],
  [768, 1024],
  [1280, 800],
  [1920, 1080],
];

const PAGES = [
  ['the dashboard', '/', (page) => page.getByTestId('dashboard-cell').first()],
  ['a grid', GALLERY_3, (page) => page.getByTestId('picture-tile-0')],
  ['a viewer page', `${GALLERY_3}/7`, (page) => page.getByTestId('viewer-zoom')],
  ['About', '/about', (page) => screenTitle(page, 'About')],
];

/**
 * The visible controls whose middle is in the window and does not hit them: each as its label and
 * the label of what the click would reach instead.
 */
function coveredControls(page) {
  return page.evaluate(() => {
    const describe = (element) =>
      element === null
        ? 'nothing'
        : (element.closest('[aria-label]')?.getAttribute('aria-label') ??
          element.closest('[data-testid]')?.getAttribute('data-testid') ??
          (element.textContent.trim().slice(0, 40) || element.tagName));
    const clippedAt = (element, x, y) => {
      for (let box = element.parentElement; box !== null; box = box.parentElement) {
        if (getComputedStyle(box).overflow === 'visible') continue;
        const clip = box.getBoundingClientRect();
        if (x < clip.left || x >= clip.right || y < clip.top || y >= clip.bottom) return true;
      }
      return false;
    };
    const controls = document.querySelectorAll(
      'button, a[href], input, [role="button"], [role="link"]',
    );
    const covered = [];
    for (const control of controls) {
      // Hidden from everyone: a closed drawer, the grid under search results, a collapsed bar.
      if (control.closest('[inert], [aria-hidden="true"]')) continue;
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = control.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Scrolled out of the window or out of its list: the person scrolls to it first.
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      if (clippedAt(control, x, y)) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit === null || !control.contains(hit)) {
        covered.push(`${describe(control)} under ${describe(hit)}`);
      }
    }
    return covered;
  });
}

describe('controls clear of each other', () => {
  const app = appForSuite();

  for (const [width, height] of SIZES) {
    it(`leaves every control pressable at ${width} × ${height}`, async () => {
      const { page } = app;
      await page.setViewportSize({ width, height });
      const found = [];
      for (const [name, path, ready] of PAGES) {
        await app.goto(path);
        await ready(page).waitFor();
        // The viewer draws its buttons a frame after the picture; entrance animations settle.
        await page.waitForTimeout(500);
        for (const problem of await coveredControls(page)) found.push(`${name}: ${problem}`);
      }
      assert.deepEqual(found, []);
    });
  }
});

describe('the viewer in a low wide window', () => {
  const app = appForSuite();

  for (const [width, height] of [
    [915, 412],
    [1024, 500],
  ]) {
    it(`keeps the page arrows clear of the floating buttons at ${width} × ${height}`, async () => {
      const { page } = app;
      await page.setViewportSize({ width, height });
      await app.goto(`${GALLERY_3}/7`);
      const next = page.getByRole('button', { name: 'Next picture' }).filter({ visible: true });
      const zoom = page.getByTestId('viewer-zoom').filter({ visible: true });
      await zoom.waitFor();
      const arrow = await next.boundingBox();
      const button = await zoom.boundingBox();
      // Not touching either: a finger aimed at one must not catch the other.
      assert.ok(
        arrow.y + arrow.height + 8 <= button.y,
        `Next ends at ${arrow.y + arrow.height}, Zoom starts at ${button.y}`,
      );
    });
  }
});

/** The dashboard's cells as drawn: each one's box, in link order, and which is the ad card. */
function dashboardCells(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="dashboard-cell"]')].map((cell) => {
      const { left, top, width, height } = cell.getBoundingClientRect();
      const ad = cell.querySelector('[data-testid="native-ad-card"]') !== null;
      return { left, top, width, height, ad };
    }),
  );
}

/** A context of its own, at one window size, with or without the page's scripts. */
async function windowOf(app, viewport, { javaScriptEnabled = true } = {}) {
  const context = await app.page
    .context()
    .browser()
    .newContext({ viewport, javaScriptEnabled, serviceWorkers: 'block' });
  await context.route(/\.example\//, (route) => route.fulfill({ status: 204, body: '' }));
  await context.addInitScript(() => localStorage.setItem('tessaloom.testAds', 'noInterstitials'));
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  return { context, page, problems };
}

describe('the dashboard at every window size', () => {
  const app = appForSuite();

  // Phones and narrow windows keep the description's two columns; wider ones get a few columns
  // of larger tiles, centred.
  for (const [width, height, columns] of [
    [320, 568, 2],
    [412, 915, 2],
    [768, 1024, 2],
    [915, 412, 3],
    [1024, 768, 3],
    [1280, 800, 3],
    [1920, 1080, 4],
  ]) {
    it(`has ${columns} columns at ${width} × ${height}, the same before the script and after`, async () => {
      const viewport = { width, height };
      const before = await windowOf(app, viewport, { javaScriptEnabled: false });
      const after = await windowOf(app, viewport);
      try {
        await before.page.goto(app.url + '/');
        const drawn = await dashboardCells(before.page);
        await after.page.goto(app.url + '/');
        await waitForHydration(after.page);
        await after.page.getByText('Learn more', { exact: true }).waitFor();
        const hydrated = await dashboardCells(after.page);

        assert.deepEqual(after.problems, [], 'the page reported errors (a hydration mismatch?)');
        assert.equal(hydrated.length, 6);
        for (const [index, cell] of hydrated.entries()) {
          for (const side of ['left', 'top', 'width', 'height']) {
            assert.ok(
              Math.abs(cell[side] - drawn[index][side]) < 1,
              `cell ${index}'s ${side} is ${drawn[index][side]} before the script, ${cell[side]} after`,
            );
          }
        }

        const lefts = [...new Set(hydrated.map((cell) => Math.round(cell.left)))];
        assert.equal(lefts.length, columns, `columns at ${lefts.join(', ')}`);
        // In link order, row by row, the ad card fourth.
        const byPosition = [...hydrated].sort((a, b) => a.top - b.top || a.left - b.left);
        assert.deepEqual(byPosition, hydrated);
        assert.deepEqual(
          hydrated.map((cell) => cell.ad),
          [false, false, false, true, false, false],
        );
        const tile = hydrated[0];
        const gridLeft = Math.min(...lefts);
        const gridRight = Math.max(...hydrated.map((cell) => cell.left + cell.width));
        const pageWidth = await after.page.evaluate(() => document.documentElement.clientWidth);
        // Centred: as much room on either side (the scroll bar, if any, takes its own).
        assert.ok(
          Math.abs(gridLeft - (pageWidth - gridRight)) <= 16,
          `the grid runs from ${gridLeft} to ${gridRight} in ${pageWidth}`,
        );
        if (columns > 2) {
          assert.ok(tile.width >= 280 && tile.width <= 360, `tiles ${tile.width} px wide`);
          assert.ok(
            gridRight - gridLeft >= 0.75 * width,
            `the grid is ${gridRight - gridLeft} wide`,
          );
        } else {
          assert.ok(Math.abs(tile.width - width / 2) <= 8, `tiles ${tile.width} px wide`);
        }
      } finally {
        await before.context.close();
        await after.context.close();
      }
    });
  }

  for (const [width, height] of SIZES) {
    it(`shows the ad card's "Learn more" whole at ${width} × ${height}`, async () => {
      const { page } = app;
      await page.setViewportSize({ width, height });
      await app.goto('/');
      const action = page.getByTestId('native-ad-card').getByText('Learn more', { exact: true });
      await action.waitFor();
      const card = await page.getByTestId('native-ad-card').boundingBox();
      const box = await action.boundingBox();
      assert.ok(
        box.y >= card.y && box.y + box.height <= card.y + card.height,
        `"Learn more" spans ${box.y} to ${box.y + box.height}, the card ${card.y} to ${card.y + card.height}`,
      );
    });
  }
});

describe("the app bar's About icon", () => {
  const app = appForSuite();

  // The platforms' 48 px square round the 24 px glyph: 8 px beside the glyph is still on it.
  for (const [dx, dy] of [
    [-20, 0],
    [20, 0],
    [0, -20],
    [0, 20],
    [-20, -20],
  ]) {
    it(`opens About for a tap ${dx}, ${dy} px from the glyph's centre`, async () => {
      const { page, url } = app;
      await app.goto('/');
      const box = await appBar(page)
        .getByRole('link', { name: 'About', exact: true })
        .boundingBox();
      await page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
      await page.waitForURL(`${url}/about`);
      await screenTitle(page, 'About').waitFor();
    });
  }
});

describe('the offline notice of a picture never seen', () => {
  const app = appForSuite();
  const NOTICE = 'Offline: the full picture loads when the connection returns.';
  const isFullPicture = (url) =>
    /\/downloaded_assets\/photogallery_[^/]+\/file_\d+\.[0-9a-f]{32}\.jpg$/.test(url.pathname);
  before(async () => {
    // No network for the full pictures, nor for the app's probe of it.
    await app.context.route(isFullPicture, (route) => route.abort('internetdisconnected'));
    await app.context.route(
      (url) => !isFullPicture(url),
      (route) =>
        route.request().method() === 'HEAD'
          ? route.abort('internetdisconnected')
          : route.fallback(),
    );
  });

  for (const [width, height] of SIZES) {
    it(`lies clear of every control and shows whole at ${width} × ${height}`, async () => {
      const { page } = app;
      await page.setViewportSize({ width, height });
      await app.goto(`${GALLERY_3}/2`);
      await page.getByTestId('viewer-zoom').waitFor();
      await page.getByText(NOTICE).waitFor();
      // The viewer draws its buttons a frame after the picture; entrance animations settle.
      await page.waitForTimeout(500);
      const problems = await page.evaluate((text) => {
        const notice = [...document.querySelectorAll('[role="status"]')].find(
          (element) => element.textContent === text,
        );
        const box = notice.getBoundingClientRect();
        const found = [];
        if (notice.scrollWidth > notice.clientWidth || notice.scrollHeight > notice.clientHeight) {
          found.push('its text overflows it');
        }
        const inside = (clip) =>
          box.left >= clip.left &&
          box.right <= clip.right &&
          box.top >= clip.top &&
          box.bottom <= clip.bottom;
        if (!inside({ left: 0, top: 0, right: innerWidth, bottom: innerHeight })) {
          found.push('it runs out of the window');
        }
        for (let parent = notice.parentElement; parent; parent = parent.parentElement) {
          if (getComputedStyle(parent).overflow === 'visible') continue;
          if (!inside(parent.getBoundingClientRect())) found.push('it is cut off by its page');
        }
        const controls = document.querySelectorAll(
          'button, a[href], input, [role="button"], [role="link"]',
        );
        for (const control of controls) {
          if (control.closest('[inert], [aria-hidden="true"]')) continue;
          if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
            continue;
          const other = control.getBoundingClientRect();
          if (other.width < 1 || other.height < 1) continue;
          const apart =
            other.right <= box.left ||
            other.left >= box.right ||
            other.bottom <= box.top ||
            other.top >= box.bottom;
          if (!apart) {
            found.push(`it lies on ${control.getAttribute('aria-label') ?? control.textContent}`);
          }
        }
        return found;
      }, NOTICE);
      assert.deepEqual(problems, []);
    });
  }
});
