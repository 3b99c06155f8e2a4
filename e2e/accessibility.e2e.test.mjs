// A person using the web build with the keyboard, the browser's back button and a screen reader:
// overlays that close on back, modals that hold the focus, a focus ring one can see, a clean
// production build, and no violation of WCAG 2.2 A and AA that axe-core can find.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import {
  appBar,
  appForSuite,
  interstitialLoaded,
  openApp,
  screenTitle,
  testAd,
  waitForHydration,
} from './browser.mjs';

/**
 * The repository root, one level above this folder. It serves to find `dist` when DIST_DIR is not
 * set.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The source text of axe-core, read once when the module loads; axeViolations evaluates it in each
 * page that lacks it. An ES module has no `require`, so createRequire makes one to resolve the
 * package's file.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
/**
 * axe-core tags a rule with the WCAG version and level that brought it in, so the older tags have
 * to be listed too: 'wcag22aa' alone would leave out the rules of 2.0 and 2.1.
 */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const DAY_MS = 86_400_000;

/**
 * The paths of three galleries on the site. A picture's viewer is the gallery's path plus its
 * index from 0, so GALLERY_3 + '/0' is the first picture of Gallery 3.
 */
const GALLERY_2 = '/photogallery_1618597122_fb0368f6f7';
const GALLERY_3 = '/photogallery_1618597120_804a967f96';
const GALLERY_4 = '/photogallery_1618597119_bfa07fcb18';
const STATS_PING = /^https:\/\/stats\.tessaloom\.example\/v3\/ping\//;

/**
 * A page kept mounted under the current one can hold a button of the same name. The filter leaves
 * the one on show, because Playwright refuses to click a locator that matches several elements.
 */
const menuButton = (page) =>
  page.getByRole('button', { name: 'Open navigation menu' }).filter({ visible: true });
const drawer = (page) => page.getByRole('dialog', { name: 'Navigation menu' });

/** What has the keyboard focus: its name, whether it sits inside `within`, and whether it is
 *  in view (inside the window and not hidden under or clipped by anything). */
function focused(page, within = null) {
  // The function runs in the browser and cannot see this module's variables, so the selector goes
  // in as an argument. A null selector makes `inside` false.
  return page.evaluate((selector) => {
    const element = document.activeElement;
    // With nothing focused, browsers report the body as the active element. That gives a null
    // name, which the tabbing test takes as the end of the round.
    if (!element || element === document.body) return { name: null, inside: false, inView: false };
    const box = element.getBoundingClientRect();
    // The centre of the box, moved to the nearest point inside the window, because
    // elementFromPoint answers null outside it. In a window 412 wide, a box from 400 to 440 has
    // its centre at 420 and is probed at 411.
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    // Any overlap with the window is enough here, so an element partly scrolled off still counts;
    // one with no width or no height does not.
    const inWindow =
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < innerWidth &&
      box.top < innerHeight;
    // The topmost element at the probed point must be the focused one or something inside it. A
    // hit on an ancestor or on an overlay means that the element is clipped or covered there, and
    // so not in view.
    return {
      name: element.getAttribute('aria-label') ?? element.textContent.trim(),
      inside: selector !== null && element.closest(selector) !== null,
      inView: inWindow && hit !== null && (hit === element || element.contains(hit)),
    };
  }, within);
}

/** Presses `key` `times` times; every focus on the way must stay inside `within`. Returns the
 *  names focused, in order. */
async function pressWithin(page, key, times, within) {
  const names = [];
  // The focus is checked after each press and not just at the end, so a focus that slips out and
  // comes back on a later press still fails.
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(key);
    const now = await focused(page, within);
    assert.ok(now.inside, `${key} ${i + 1} took the focus out of ${within} (to ${now.name})`);
    names.push(now.name);
  }
  return names;
}

/** How many pixels of `box` on screen are near white and near black. */
async function shadeCounts(page, box) {
  // The clip is given in CSS pixels while the PNG holds device pixels, so the counts grow with the
  // page's device scale factor.
  const png = await page.screenshot({ clip: box });
  // Raw output is one flat run of bytes, row after row. With the alpha channel removed the loop
  // can step by `info.channels` and read red, green and blue at the start of each step.
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let white = 0;
  let black = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
    // All three channels must pass, so a strong colour counts as neither shade: (255, 255, 0) is
    // not white and (0, 0, 200) is not black. Pixels blended by smoothing mostly fall between the
    // two limits.
    if (r > 240 && g > 240 && b > 240) white += 1;
    if (r < 12 && g < 12 && b < 12) black += 1;
  }
  return { white, black };
}

/** Makes the rating prompt due on the next page load, as a third launch two days ago would. */
async function makeRatingDue(context) {
  // An init script runs on every later page load of this context, before the page's own scripts.
  // It writes only while no minimum date is stored; otherwise each load would overwrite the date
  // the app saves when the prompt is dismissed.
  await context.addInitScript((minimumDate) => {
    if (!localStorage.getItem('rateApp_minimumDate')) {
      localStorage.setItem('rateApp_minimumDate', JSON.stringify(minimumDate));
      localStorage.setItem('rateApp_launches', JSON.stringify(3));
      localStorage.setItem('rateApp_doNotOpenAgain', JSON.stringify(false));
    }
  }, Date.now() - DAY_MS);
}

/**
 * Runs axe-core's WCAG 2.2 A/AA rules on the page; returns its violations, described. The page's
 * Content-Security-Policy admits no script tag of the test's own, so axe is evaluated directly.
 */
async function axeViolations(page) {
  // A new document starts without `window.axe`, so the library is evaluated again after a full
  // page load, but not twice in the same document.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  const violations = await page.evaluate(
    (tags) =>
      window.axe
        .run(document, { runOnly: { type: 'tag', values: tags } })
        .then((result) => result.violations),
    WCAG_TAGS,
  );
  // Each violation becomes one line with at most three of its places, which keeps a failed
  // comparison readable. No violations gives an empty array, and that is what the tests compare
  // with.
  return violations.map(
    (violation) =>
      `${violation.id}: ${violation.help} at ${violation.nodes
        .slice(0, 3)
        .map((node) => node.target.join(' '))
        .join(', ')}`,
  );
}

// Most of these tests visit another page before the one under test. That gives the final back a
// known place to arrive at, so an overlay entry left in the history shows up as a wait for that
// address that times out.
describe('the browser back button closes what lies over the page first', () => {
  const app = appForSuite();

  it('closes the open drawer and stays; the next back leaves for the page before', async () => {
    const { page, url } = app;
    await app.goto('/about');
    await app.goto('/');
    await menuButton(page).click();
    await drawer(page).waitFor();
    await page.goBack();
    await drawer(page).waitFor({ state: 'detached' });
    // The back press must have used up the drawer's own history entry and nothing more, so the
    // address is still the dashboard's.
    assert.equal(page.url(), url + '/');
    await screenTitle(page, 'Dashboard').waitFor();
    await page.goBack();
    await page.waitForURL(url + '/about');
    await screenTitle(page, 'About').waitFor();
  });

  it('takes the drawer entry back when the drawer closes otherwise, so one back leaves', async () => {
    const { page, url } = app;
    await app.goto('/about');
    await app.goto('/');
    // Both ways of closing run on the same page before the single back below. An entry left behind
    // by either would keep that back on the dashboard, and the wait for /about would fail.
    for (const close of [
      () => page.keyboard.press('Escape'),
      // The scrim beside the drawer.
      () => page.mouse.click(380, 450),
    ]) {
      await menuButton(page).click();
      await drawer(page).waitFor();
      await close();
      await drawer(page).waitFor({ state: 'detached' });
    }
    await page.goBack();
    await page.waitForURL(url + '/about');
  });

  it('after a drawer link, back comes to the dashboard with the drawer closed', async () => {
    const { page, url } = app;
    await app.goto('/about');
    await app.goto('/');
    await menuButton(page).click();
    await drawer(page).getByText('Gallery 3', { exact: true }).click();
    await page.waitForURL(url + GALLERY_3);
    await screenTitle(page, 'Gallery 3').waitFor();
    await page.goBack();
    await page.waitForURL(url + '/');
    await screenTitle(page, 'Dashboard').waitFor();
    // `count()` does not wait, so this looks at the moment the dashboard's title is back: a drawer
    // that reappears with the page fails here. The back that follows shows that the drawer left no
    // entry between the dashboard and /about.
    assert.equal(await drawer(page).count(), 0);
    await page.goBack();
    await page.waitForURL(url + '/about');
  });

  it('closes the search opened with "/" and stays on the screen', async () => {
    const { page, url } = app;
    await app.goto('/about');
    await app.goto(GALLERY_2);
    await screenTitle(page, 'Gallery 2').waitFor();
    const field = page.getByRole('textbox', { name: 'Search' });
    await page.keyboard.press('/');
    await field.waitFor();
    // The keys go to whatever has the focus. Nothing clicks the field first, so this also needs
    // the search to have taken the focus when it opened.
    await page.keyboard.type('photo');
    const results = page.getByTestId('search-results');
    await results.getByText('Gallery 4', { exact: true }).waitFor();
    await page.goBack();
    await results.waitFor({ state: 'detached' });
    await field.waitFor({ state: 'detached' });
    assert.equal(page.url(), url + GALLERY_2);
    await screenTitle(page, 'Gallery 2').waitFor();

    // Opened again it is empty; closed with Escape it takes its entry back: one back leaves.
    await page.keyboard.press('/');
    await field.waitFor();
    assert.equal(await field.inputValue(), '');
    await page.keyboard.press('Escape');
    await field.waitFor({ state: 'detached' });
    await page.goBack();
    await page.waitForURL(url + '/about');
  });

  it('leaves the crop view for the viewer, and the next back leaves the viewer', async () => {
    const { page, url } = app;
    await app.goto(GALLERY_3);
    await page.getByTestId('picture-tile-0').click();
    await page.waitForURL(url + GALLERY_3 + '/0');
    await page.getByText('DOWNLOAD FOR THIS SCREEN', { exact: true }).click();
    await page.getByTestId('crop-view').waitFor();
    // Opening the crop view leaves the address at the viewer's, so this back has to remove the
    // view alone, and only the second one may return to the gallery.
    await page.goBack();
    await page.getByTestId('crop-view').waitFor({ state: 'detached' });
    assert.equal(page.url(), url + GALLERY_3 + '/0');
    await page.getByTestId('picture-viewer').waitFor();
    await page.goBack();
    await page.waitForURL(url + GALLERY_3);
    await screenTitle(page, 'Gallery 3').waitFor();
  });

  it('after back and forward over the crop view, the next back still leaves the viewer', async () => {
    const { page, url } = app;
    await app.goto(GALLERY_3);
    await page.getByTestId('picture-tile-0').click();
    await page.waitForURL(url + GALLERY_3 + '/0');
    await page.getByText('DOWNLOAD FOR THIS SCREEN', { exact: true }).click();
    await page.getByTestId('crop-view').waitFor();
    await page.goBack();
    await page.getByTestId('crop-view').waitFor({ state: 'detached' });
    await page.goForward();
    // Forward does not bring a closed crop view back: the history comes to rest on the viewer.
    await page.waitForFunction(() => history.state !== null && !('__overlay' in history.state));
    // The check runs once the history state has no overlay mark, so the forward step has been
    // dealt with by then. A back sent earlier could start from the overlay's entry and end on the
    // viewer instead of the gallery.
    assert.equal(await page.getByTestId('crop-view').count(), 0);
    await page.goBack();
    await page.waitForURL(url + GALLERY_3);
    await screenTitle(page, 'Gallery 3').waitFor();
  });

  it('forward passes over a closed search to the result opened from it', async () => {
    const { page, url } = app;
    await app.goto(GALLERY_2);
    // The router's own pages, as after any first move: the gallery stays under the result.
    await page.getByTestId('picture-tile-0').click();
    await page.waitForURL(url + GALLERY_2 + '/0');
    await page.goBack();
    await screenTitle(page, 'Gallery 2').waitFor();
    await page.keyboard.press('/');
    await page.keyboard.type('Gallery 4');
    await page.getByTestId('search-results').getByText('Gallery 4', { exact: true }).click();
    await screenTitle(page, 'Gallery 4').waitFor();
    await page.goBack(); // to the gallery, its search still open
    await screenTitle(page, 'Gallery 2').waitFor();
    await page.goBack(); // closes the search
    await page.getByRole('textbox', { name: 'Search' }).waitFor({ state: 'detached' });
    assert.equal(page.url(), url + GALLERY_2);
    // The closed search still has its entry between the gallery and the result. One forward must
    // end on Gallery 4; stopping at that entry would leave the address at Gallery 2 and time out.
    await page.goForward();
    await page.waitForURL(url + GALLERY_4);
    await screenTitle(page, 'Gallery 4').waitFor();
  });
});

describe('the keyboard focus', () => {
  const app = appForSuite();

  it('goes only to what is in view when tabbing from the top of the dashboard', async () => {
    const { page } = app;
    await app.goto('/');
    const names = [];
    // At most 30 presses. The walk ends when the focus leaves the page's elements or a name comes
    // round again, so two controls sharing a name would end it early; the names required after the
    // loop guard against a walk that stops too soon.
    for (let i = 0; i < 30; i += 1) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      if (now.name === null || names.includes(now.name)) break;
      assert.ok(now.inView, `Tab ${i + 1} focused "${now.name}", which is not in view`);
      names.push(now.name);
    }
    assert.equal(names[0], 'Open navigation menu');
    for (const name of ['About', 'Gallery 1', 'Gallery 5']) assert.ok(names.includes(name), name);
    assert.ok(!names.includes('Dashboard'), 'the closed drawer takes no focus');
    assert.ok(!names.includes('Submit search'), 'the collapsed search takes no focus');
  });

  it('shows a ring of at least 2 px on a focused button', async () => {
    const { page } = app;
    await app.goto('/');
    // The Tab key is used because browsers match `:focus-visible` for focus that comes from the
    // keyboard, and the ring is read from the element that got it.
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement);
      return {
        visible: document.activeElement.matches(':focus-visible'),
        style: style.outlineStyle,
        width: Number.parseFloat(style.outlineWidth),
        color: style.outlineColor,
        shadow: style.boxShadow,
      };
    });
    assert.ok(ring.visible);
    assert.equal(ring.style, 'solid');
    assert.ok(ring.width >= 2, `outline ${ring.width} px`);
    assert.equal(ring.color, 'rgb(255, 255, 255)');
    // Computed styles write a shadow with the colour first and `inset` last. The 4 px is the
    // spread, with no offset and no blur, so it is an even band along the inside of the edge.
    assert.match(
      ring.shadow,
      /rgb\(0, 0, 0\) 0px 0px 0px 4px inset/,
      'a dark ring inside the white',
    );
  });

  it('draws the ring where it can be seen: round the menu button, and over a picture', async () => {
    const { page } = app;
    await app.goto('/');
    await page.waitForTimeout(800); // the covers in place
    const tile = page.getByTestId('dashboard-cell').first();
    // The white line shows on the black app bar; over a picture the dark one shows as well.
    for (const [target, control, lines] of [
      [menuButton(page), menuButton(page), ['white']],
      [tile, tile.getByLabel('Gallery 1', { exact: true }), ['white', 'black']],
    ]) {
      const box = await target.boundingBox();
      // A control that already had the focus would carry its ring into the first count, and
      // nothing would be gained by focusing it. Blurring first makes `before` a picture without
      // the ring.
      await control.blur();
      const before = await shadeCounts(page, box);
      await control.focus();
      const after = await shadeCounts(page, box);
      // A 2 px line round the element, all of it in view: its inscribed circle's at least, less
      // what smoothing leaves short of pure white or black (a ring the clip cuts into arcs fails).
      const line = 2 * Math.PI * Math.min(box.width, box.height) * 0.5;
      for (const shade of lines) {
        // Only the increase counts, because a picture may have white or black areas of its own.
        const gained = after[shade] - before[shade];
        assert.ok(gained > line, `${shade} line of ${gained} px, not ${Math.round(line)}`);
      }
    }
  });

  it('holds the open drawer as a modal: focus inside, Tab around, Escape back to the menu button', async () => {
    const { page } = app;
    await app.goto('/');
    await menuButton(page).focus();
    await page.keyboard.press('Enter');
    await drawer(page).waitFor();
    assert.equal(await drawer(page).getAttribute('aria-modal'), 'true');
    const within = '[role="dialog"][aria-label="Navigation menu"]';
    assert.ok((await focused(page, within)).inside, 'the focus moved into the drawer');
    // The drawer has seven stops, so nine presses go past its end and show that Tab comes round.
    // The names are compared as sets, which leaves open where in the drawer the focus started.
    const forward = await pressWithin(page, 'Tab', 9, within);
    assert.deepEqual(
      new Set(forward),
      new Set([
        'Dashboard',
        'Gallery 1',
        'Gallery 2',
        'Gallery 3',
        'Gallery 4',
        'Gallery 5',
        'About',
      ]),
    );
    await pressWithin(page, 'Shift+Tab', 9, within);
    await page.keyboard.press('Escape');
    await drawer(page).waitFor({ state: 'detached' });
    // The menu button was focused before Enter opened the drawer, so finding its name here means
    // the focus was given back and did not fall to the body.
    assert.equal((await focused(page)).name, 'Open navigation menu');

    // A click on the scrim beside it closes it the same way.
    await menuButton(page).click();
    await drawer(page).waitFor();
    await page.mouse.click(380, 450);
    await drawer(page).waitFor({ state: 'detached' });
    assert.equal((await focused(page)).name, 'Open navigation menu');
  });
});

describe('what opens over a page takes the focus in and gives it back to what opened it', () => {
  const app = appForSuite({ testAdPrivacy: 'required' });

  const wallpaperButton = (page) => page.getByTestId('viewer-wallpaper');
  const cropView = '[data-testid="crop-view"]';
  // `closest` accepts a list of selectors, so focus in the search bar or in its results counts as
  // inside the search.
  const searchParts = '[data-testid="search-bar"], [data-testid="search-results"]';

  // What opens it (the opener, focused first, then pressed with Enter), where the focus must be
  // while it is open, and how it is closed.
  const cases = [
    {
      name: 'the crop view, left with Escape',
      path: GALLERY_3 + '/0',
      opener: wallpaperButton,
      inside: cropView,
      close: (page) => page.keyboard.press('Escape'),
    },
    {
      name: 'the crop view, left with its Cancel',
      path: GALLERY_3 + '/0',
      opener: wallpaperButton,
      inside: cropView,
      close: (page) => page.getByLabel('Cancel', { exact: true }).click(),
    },
    {
      name: 'the crop view, left with the download of the crop',
      path: GALLERY_3 + '/0',
      opener: wallpaperButton,
      inside: cropView,
      close: async (page) => {
        // The wait is set up before the click, since a download that began between the two would
        // otherwise be missed. The promise is awaited after the click, as awaiting it first would
        // never get to the click.
        const download = page.waitForEvent('download');
        await page.getByTestId('crop-button').click();
        await download;
      },
    },
    {
      name: 'the search, opened with "/" and closed with Escape',
      path: '/',
      // This tile does not open the search itself; it only has the focus when "/" is pressed. It
      // is therefore the control that must get the focus back.
      opener: (page) => page.getByTestId('dashboard-cell').getByLabel('Gallery 3', { exact: true }),
      press: '/',
      inside: searchParts,
      close: (page) => page.keyboard.press('Escape'),
    },
    {
      name: 'the search, closed with its Submit',
      path: GALLERY_2,
      opener: (page) => page.getByTestId('picture-tile-4'),
      press: '/',
      inside: searchParts,
      close: (page) => page.getByLabel('Submit search').click(),
    },
    {
      name: 'the ad privacy options form',
      path: '/about',
      opener: (page) =>
        page.getByRole('button', { name: 'Privacy settings' }).filter({ visible: true }),
      inside: '[role="dialog"][aria-modal="true"]',
      close: (page) => page.getByRole('button', { name: 'Done' }).click(),
    },
  ];

  // A case without `press` opens with Enter on its opener; the search cases give "/" instead.
  for (const { name, path, opener, press = 'Enter', inside, close } of cases) {
    it(name, async () => {
      const { page } = app;
      await app.goto(path);
      const control = opener(page);
      await control.waitFor();
      await control.focus();
      // The name is read before the overlay opens and compared at the end. Reading it through
      // `focused` both times means the two are worked out in the same way.
      const openerName = (await focused(page)).name;
      await page.keyboard.press(press);
      // The focus can move a little after the overlay appears, so this polls. While it is still on
      // the body or on the opener, `closest` gives null and the wait goes on.
      await page.waitForFunction((selector) => document.activeElement?.closest(selector), inside);
      await close(page);
      // Out of it, and not lost on the page itself.
      await page.waitForFunction((selector) => {
        const element = document.activeElement;
        return element && element !== document.body && !element.closest(selector);
      }, inside);
      // The wait above ends as soon as any control outside the overlay has the focus; this decides
      // whether it is the right one.
      assert.equal((await focused(page)).name, openerName);
    });
  }
});

describe('"Save every picture for offline use" and its Cancel', () => {
  it('hand the focus to each other as one takes the place of the other', async () => {
    // This test opens an app of its own because it needs service workers allowed, and so it has to
    // close it itself in the `finally`.
    const app = await openApp({ serviceWorkers: 'allow' });
    try {
      const { page, context } = app;
      await app.goto('/about');
      // `controller` stays null until an active service worker controls the page. The second
      // argument is the unused value for the function; the options come third.
      await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
        timeout: 60_000,
      });
      // The full pictures are held back, so that the run is still going when Cancel is pressed.
      const dist = process.env.DIST_DIR ?? join(root, 'dist');
      const { pictures } = JSON.parse(readFileSync(join(dist, 'picture-files.json'), 'utf8'));
      const full = new Set(pictures.map((file) => file.url));
      let releasePictures;
      // The promise's resolver is taken out so that the test chooses the moment. Every route
      // handler awaits this one promise, and a single call lets them all go on.
      const held = new Promise((resolve) => (releasePictures = resolve));
      await context.route(
        (address) => full.has(address.pathname),
        async (route) => {
          await held;
          // A request given up by Cancel may no longer exist when the pictures are released, and
          // continuing it then can reject. The rejection is swallowed so that it does not fail the
          // test.
          await route.continue().catch(() => {});
        },
      );
      await page.reload();
      // The button is in the page before the app's handlers are attached, and an Enter pressed too
      // early would do nothing.
      await waitForHydration(page);
      const save = page.getByRole('button', { name: 'Save every picture for offline use' });
      await save.focus();
      await page.keyboard.press('Enter');
      // No full picture can arrive while the route holds them, so the count stays at 0 and the run
      // cannot finish before Cancel is pressed.
      await page.getByText(/^0 of \d+ pictures, /).waitFor();
      assert.equal((await focused(page)).name, 'Cancel');
      // No control is focused by the test here: Enter reaches Cancel only because the focus moved
      // there by itself.
      await page.keyboard.press('Enter');
      await page.getByText(/^Stopped: /).waitFor();
      // Released only once the run reports that it stopped, so the stop cannot be the result of
      // the pictures having arrived.
      releasePictures();
      assert.equal((await focused(page)).name, 'Save every picture for offline use');
    } finally {
      await app.close();
    }
  });
});

describe('the open search', () => {
  const app = appForSuite();

  it('makes what it covers inert: Tab goes round the search bar and its results only', async () => {
    const { page } = app;
    for (const path of ['/', GALLERY_2]) {
      await app.goto(path);
      await page.keyboard.press('/');
      await page.getByRole('textbox', { name: 'Search' }).waitFor();
      await page.keyboard.type('photo');
      await page.getByTestId('search-results').getByText('Gallery 5', { exact: true }).waitFor();
      const bar = appBar(page);
      for (const button of ['Open navigation menu', 'Back', 'About']) {
        const covered = bar.getByLabel(button, { exact: true });
        // Not every button of the list has to be in the app bar on both paths; one that is absent
        // is skipped.
        if ((await covered.count()) === 0) continue;
        assert.ok(
          await covered.evaluate((element) => element.closest('[inert]') !== null),
          `${button} is inert on ${path}`,
        );
      }
      const within = '[data-testid="search-bar"], [data-testid="search-results"]';
      const forward = await pressWithin(page, 'Tab', 9, within);
      // Typing left the focus in the field, so the first Tab goes to its neighbour. There are
      // eight stops: Submit, five galleries, Clear and the field itself. The ninth press lands on
      // Submit again, which shows the round is closed.
      assert.deepEqual(forward, [
        'Submit search',
        'Gallery 1',
        'Gallery 2',
        'Gallery 3',
        'Gallery 4',
        'Gallery 5',
        'Clear and close search',
        'Search',
        'Submit search',
      ]);
      await pressWithin(page, 'Shift+Tab', 9, within);
      await page.keyboard.press('Escape');
      await page.getByRole('textbox', { name: 'Search' }).waitFor({ state: 'detached' });
      // Closed, the app bar is live again.
      assert.equal(
        await bar
          .getByRole('button')
          .first()
          .evaluate((element) => element.closest('[inert]')),
        null,
      );
    }
  });
});

describe('dialogs hold the focus', () => {
  const app = appForSuite({ allowPageErrors: true });

  it('the rating prompt: focus inside, Tab and Shift-Tab go round, Escape is "MAYBE LATER"', async () => {
    const { page, context } = app;
    await makeRatingDue(context);
    await app.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    const within = '[role="dialog"][aria-label="Rate app"]';
    await page.waitForFunction((selector) => document.activeElement.closest(selector), within);
    const forward = await pressWithin(page, 'Tab', 6, within);
    // Six presses over three buttons make two full rounds, and the second must repeat the first.
    assert.deepEqual(forward.slice(0, 3), ['RATE', 'MAYBE LATER', 'NO THANKS']);
    assert.deepEqual(forward.slice(3), ['RATE', 'MAYBE LATER', 'NO THANKS']);
    // The six Tabs ended on "NO THANKS". Going back from there gives "MAYBE LATER" and "RATE", and
    // the third press wraps round to "NO THANKS".
    const backward = await pressWithin(page, 'Shift+Tab', 3, within);
    assert.deepEqual(backward, ['MAYBE LATER', 'RATE', 'NO THANKS']);

    // Taken before the key press, so it cannot be later than the moment the app dismisses the
    // prompt. A date set ten days ahead of that moment is then at least this time plus 864,000,000
    // ms.
    const before = Date.now();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    const minimumDate = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('rateApp_minimumDate')),
    );
    assert.ok(minimumDate >= before + 10 * DAY_MS, 'dismissed like "MAYBE LATER"');
  });

  it('the rating prompt closes with the browser back button and the page stays', async () => {
    const { page, url } = app;
    // This test relies on the init script that the test before it registered: with the storage
    // emptied, the next load finds no minimum date and makes the prompt due again. Without this
    // the date saved by Escape would hold it back.
    await page.evaluate(() => localStorage.clear());
    await app.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await dialog.waitFor();
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(page.url(), url + '/');
    await screenTitle(page, 'Dashboard').waitFor();
  });

  it('"Sharing" holds the focus, is not closed by Escape, and gives the focus back', async () => {
    const { page } = app;
    await page.addInitScript(() => {
      Navigator.prototype.canShare = () => true;
      Navigator.prototype.share = () =>
        new Promise((resolve) => {
          window.finishShare = resolve;
        });
    });
    await app.goto(GALLERY_3 + '/0');
    const share = page.getByLabel('Share', { exact: true });
    await share.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Sharing' });
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    const within = '[role="dialog"][aria-label="Sharing"]';
    // `finishShare` exists only after the app has called `share`. Waiting for it shows that the
    // share has really begun and that the call below has something to resolve.
    await page.waitForFunction(() => typeof window.finishShare === 'function');
    assert.ok((await focused(page, within)).inside);
    await pressWithin(page, 'Tab', 2, within);
    await pressWithin(page, 'Shift+Tab', 2, within);
    await page.keyboard.press('Escape');
    // That nothing happens cannot be waited for, so Escape gets 300 ms to take effect before the
    // dialog is looked at.
    await page.waitForTimeout(300);
    assert.ok(await dialog.isVisible(), 'Escape does not close it');
    assert.equal(page.url().endsWith(GALLERY_3 + '/0'), true, 'nor leave the viewer');
    await page.evaluate(() => window.finishShare());
    await dialog.waitFor({ state: 'detached' });
    assert.equal((await focused(page)).name, 'Share');
  });
});

describe('the test interstitial holds the focus', () => {
  const app = appForSuite({ testAds: 'all' });

  it('keeps Tab and Shift-Tab on its one control and gives the focus back when closed', async () => {
    const { page, context, url } = app;
    // Interstitials allowed by the stats service, as it answers by default.
    await context.route(STATS_PING, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
    );
    await app.goto('/');
    // The interstitial has to be loaded before the tile is pressed, or there would be nothing to
    // show at that moment and no dialog to wait for.
    await interstitialLoaded(page);
    const tile = page.getByTestId('dashboard-cell').getByLabel('Gallery 3', { exact: true });
    await tile.focus();
    await page.keyboard.press('Enter');
    const dialog = testAd(page);
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    const within = '[role="dialog"][aria-modal="true"]';
    // With a single control in the dialog, each press has to bring the focus back to it, so the
    // same name comes up twice.
    assert.deepEqual(await pressWithin(page, 'Tab', 2, within), ['Close ad', 'Close ad']);
    assert.deepEqual(await pressWithin(page, 'Shift+Tab', 2, within), ['Close ad', 'Close ad']);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // The tile's navigation still has to happen after the ad is closed: the press that brought up
    // the ad must also end in the gallery.
    await page.waitForURL(url + GALLERY_3);
  });
});

describe('the production build', () => {
  const app = appForSuite({ allowPageErrors: true });

  it('has no generated sitemap page', async () => {
    const { page, url } = app;
    const dist = process.env.DIST_DIR ?? join(root, 'dist');
    // Looked at twice: the build holds no such file, and the server answers its path with 404.
    // `goto` does not throw on an error status, so the response can be examined.
    assert.equal(existsSync(join(dist, '_sitemap.html')), false);
    const response = await page.goto(url + '/_sitemap');
    assert.equal(response.status(), 404);
  });

  // One path that matches no page at all, and one under a real gallery with a picture number it
  // does not have.
  for (const path of ['/no-such-page', GALLERY_2 + '/99']) {
    it(`answers ${path} with 404 and a page that hydrates without a mismatch`, async () => {
      const { page, context, url } = app;
      // The app hands escaping errors (a hydration mismatch among them) to crash reporting and
      // keeps them from the console; a listener of the page's own, first in line, sees them.
      await context.addInitScript(() => {
        window.pageErrors = [];
        window.addEventListener(
          'error',
          (event) => window.pageErrors.push(String(event.error ?? event.message)),
          true,
        );
      });
      const response = await page.goto(url + path);
      assert.equal(response.status(), 404);
      // Waits for the attribute to be present, whatever the element's visibility, so the errors
      // are not read before hydration is done.
      await page.locator('html[data-hydrated]').waitFor({ state: 'attached' });
      // An error can still come shortly after hydration, and its absence gives no event to wait
      // for, so the page gets one more second.
      await page.waitForTimeout(1000);
      assert.deepEqual(await page.evaluate(() => window.pageErrors), []);
      assert.deepEqual(app.errors, []);
    });
  }
});

describe('axe-core finds no WCAG 2.2 A or AA violation', () => {
  const app = appForSuite();
  // Each view has a name, a path and a step that brings it to the state to be examined, such as
  // opening the drawer. The dashboard needs no step beyond loading.
  const views = [
    ['the dashboard', '/', async () => {}],
    ['a gallery grid', GALLERY_2, async (page) => page.getByTestId('picture-tile-0').waitFor()],
    ['the viewer', GALLERY_2 + '/0', async (page) => page.getByTestId('picture-viewer').waitFor()],
    ['About', '/about', async (page) => screenTitle(page, 'About').waitFor()],
    [
      'the open drawer',
      '/',
      async (page) => {
        await menuButton(page).click();
        await drawer(page).waitFor();
      },
    ],
  ];
  for (const [name, path, ready] of views) {
    it(`on ${name}`, async () => {
      const { page } = app;
      await app.goto(path);
      await ready(page);
      // Let the pictures fade in and the ads fill, as a person would see the page.
      await page.waitForTimeout(800);
      // Comparing with an empty array, instead of checking the length, puts the described
      // violations into the failure message.
      assert.deepEqual(await axeViolations(page), []);
    });
  }
});
