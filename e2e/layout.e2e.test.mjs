// Every control a person can see is one they can press: at window sizes from a small phone to a
// large monitor, upright and on its side, a click at the middle of each visible button or link
// lands on that control and not on another one drawn over it.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { appForSuite, screenTitle } from './browser.mjs';

const GALLERY_3 = '/photogallery_1618597120_804a967f96';

const SIZES = [
  [320, 480],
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
