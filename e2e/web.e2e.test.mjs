// A person using the app as a web page: links that open in new tabs and work before the scripts
// have run, an address that follows the picture on screen, a title per page, a wide window, a
// double click, and the keyboard.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  appBar,
  appForSuite,
  documentTitle,
  screenTitle,
  tile,
  untilHydrated,
  waitForHydration,
} from './browser.mjs';

/**
 * Pictures of this gallery live at this path plus an index from 0 to 14, and their titles count
 * down as the index goes up: index 0 is "Image (48)", 7 is "Image (41)" and 14 is "Image (34)",
 * that is, 48 minus the index. The expected titles below rest on this.
 */
const GALLERY_3 = '/photogallery_1618597120_804a967f96';
const DIST = process.env.DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url));
/**
 * The quotation marks belong to the title. In served HTML they may come as `&quot;`, which the
 * page titles test turns back before it compares.
 */
const APP_TITLE = '"Tessaloom"';
/**
 * The size to return to: a test that sets another viewport puts this one back in a `finally`, so a
 * failed assertion does not skip the reset.
 */
const PHONE = { width: 412, height: 915 };
const WIDE = { width: 1280, height: 800 };
/** A window short enough for the dashboard and a gallery's grid to scroll. */
const SHORT = { width: 412, height: 480 };

/** The app bar's title: the only visible text that names the picture on screen. */
const pictureTitle = (page, name) =>
  page.getByText(name, { exact: true }).filter({ visible: true });

/** The picture area of the viewer on view. */
const picturePager = (page) => page.getByTestId('picture-pager').filter({ visible: true });

/**
 * A pushed entry raises this by one, a replaced one leaves it as it was, and going back does not
 * lower it. The tests therefore take it before an action and compare the difference, not an
 * absolute count.
 */
function historyLength(page) {
  return page.evaluate(() => history.length);
}

/** What has the keyboard focus: its test id or its label. */
function focused(page) {
  // Gives 'body' when nothing in particular has the focus, which is also where a browser drops it
  // when the focused element is removed. The tag name is the last resort, so a failed comparison
  // still names something.
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    return (
      element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.tagName
    );
  });
}

/** The scroll offset and extent of the scrolling screen on view. */
function scrolled(page, testId) {
  // The function runs inside the page and cannot see this file's variables, so the test id goes in
  // as an argument. Several elements can carry the same id; the first one being rendered is taken.
  return page.evaluate((id) => {
    const marked = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((node) =>
      node.checkVisibility(),
    );
    // The dashboard marks a cell: its scroller is the nearest scrolling ancestor.
    let node = marked ?? null;
    // The search starts at the marked element itself, so a marked scroller is found too. Both
    // conditions count: a box with `overflow: auto` whose content fits has nowhere to scroll, and
    // a taller content under another overflow is not scrolled by the user.
    while (
      node &&
      !(
        node.scrollHeight > node.clientHeight &&
        /auto|scroll/.test(getComputedStyle(node).overflowY)
      )
    ) {
      // Past the root element this becomes null, which ends the loop and makes the result null.
      node = node.parentElement;
    }
    // `end` is the largest `scrollTop` the element can reach: content 1200 high in a box 480 high
    // gives 720. At the bottom, `top` and `end` are equal save for rounding.
    return node ? { top: node.scrollTop, end: node.scrollHeight - node.clientHeight } : null;
  }, testId);
}

/** The scale the picture on screen is drawn at, from its transform. */
function pictureScale(page, index) {
  // A computed transform reads as 'none' or as a matrix whose `a` is the horizontal scale:
  // `matrix(2, 0, 0, 2, -50, 0)` gives 2, whatever the shift. An absent picture also gives 1, so
  // wait for the picture to be on screen before trusting the number.
  return page.evaluate((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`);
    const transform = node ? getComputedStyle(node).transform : 'none';
    return transform === 'none' ? 1 : new DOMMatrix(transform).a;
  }, `picture-${index}`);
}

/** Polls `check` until it holds. */
async function until(check, timeoutMs = 5000) {
  // The deadline is looked at after a failed check, so `check` runs at least once and a slow one
  // is not cut short. An error thrown by `check` is not retried: it ends the wait at once.
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits for an animation of the viewer to settle. */
const settle = (page) => page.waitForTimeout(400);

describe('the app as a web page', () => {
  const app = appForSuite();

  describe('links', () => {
    for (const [how, click] of [
      ['a middle click', { button: 'middle' }],
      ['a Ctrl-click', { modifiers: ['Control'] }],
    ]) {
      it(`opens a tile in a new tab on ${how}, leaving the dashboard as it was`, async () => {
        const { page, context, url } = app;
        await app.goto('/');
        // The wait begins before the click, and is awaited after it: a tab that opened before
        // anyone listened would be missed.
        const opened = context.waitForEvent('page');
        await tile(page, 'Gallery 3').click(click);
        const tab = await opened;
        await tab.waitForURL(url + GALLERY_3);
        await waitForHydration(tab);
        await screenTitle(tab, 'Gallery 3').waitFor();
        await tab.close();
        // The new tab must not have moved this one as well: both its address and its screen are
        // still the dashboard's.
        assert.equal(new URL(page.url()).pathname, '/');
        await screenTitle(page, 'Dashboard').waitFor();
      });
    }

    it('points every tile, thumbnail, drawer row and search result at its page', async () => {
      const { page } = app;
      await app.goto('/');
      assert.equal(await tile(page, 'Gallery 3').getAttribute('href'), GALLERY_3);
      await page
        .getByRole('button', { name: 'Open navigation menu' })
        .filter({ visible: true })
        .click();
      // Rows only the drawer has.
      const drawerLink = (name) => page.getByRole('link', { name, exact: true });
      assert.equal(await drawerLink('About').getAttribute('href'), '/about');
      assert.equal(
        await drawerLink('Dashboard').getAttribute('href'),
        '/dashboard_1618595666_82e53009d8',
      );

      await app.goto(GALLERY_3);
      assert.equal(await page.getByTestId('picture-tile-7').getAttribute('href'), GALLERY_3 + '/7');

      await page.keyboard.press('/');
      await page
        .getByRole('textbox', { name: 'Search' })
        .filter({ visible: true })
        .fill('Gallery 4');
      // The search is narrowed to the visible results because other links of the page may carry
      // the same name, such as the gallery's own tile or a drawer row.
      const result = page
        .getByTestId('search-results')
        .filter({ visible: true })
        .getByRole('link', { name: 'Gallery 4' });
      assert.equal(await result.getAttribute('href'), '/photogallery_1618597119_bfa07fcb18');
    });

    it('follows a tile clicked before the scripts have run to its pre-rendered page', async () => {
      const { page, url } = app;
      const held = [];
      // The handler neither continues nor answers the request, so the scripts stay pending and the
      // page stays plain HTML. `void` drops the number `push` returns.
      const hold = (route) => void held.push(route);
      await page.route('**/_expo/static/js/**', hold);
      try {
        // Pending scripts hold back the load event, so waiting for it here would time out;
        // 'commit' returns as soon as the document starts to arrive.
        await page.goto(url + '/', { waitUntil: 'commit' });
        await tile(page, 'Gallery 3').waitFor();
        // Without this check the test could pass through the app's own click handler and say
        // nothing about the bare link.
        assert.equal(await page.locator('html[data-hydrated]').count(), 0, 'not hydrated yet');
        await tile(page, 'Gallery 3').click();
        // The gallery's scripts are held by the same route, so this move too can be awaited no
        // further than its commit.
        await page.waitForURL(url + GALLERY_3, { waitUntil: 'commit' });
      } finally {
        // The route goes first, so that no new request is held while the old ones are let through.
        // Requests of the page just left were cancelled by the move, and continuing them may
        // reject; that is ignored so the remaining ones are still released.
        await page.unroute('**/_expo/static/js/**', hold);
        for (const route of held) await route.continue().catch(() => {});
      }
      await waitForHydration(page);
      await screenTitle(page, 'Gallery 3').waitFor();
      await page.getByTestId('picture-tile-14').waitFor();
    });
  });

  describe("the viewer's address", () => {
    it('follows the picture on screen without new history entries, so a reload shows it', async () => {
      const { page, url } = app;
      await app.goto(GALLERY_3);
      await page.getByTestId('picture-tile-7').click();
      await page.waitForURL(url + GALLERY_3 + '/7');
      // Counted after the viewer has opened, so its own entry is already included and what follows
      // measures paging alone: from index 7 to 8 to 9, titles 40 and 39.
      const entries = await historyLength(page);
      await page.keyboard.press('ArrowRight');
      await pictureTitle(page, 'Image (40)').waitFor();
      await page.keyboard.press('ArrowRight');
      await pictureTitle(page, 'Image (39)').waitFor();
      await page.waitForURL(url + GALLERY_3 + '/9');
      assert.equal(await historyLength(page), entries, 'paging adds no history entries');

      await page.reload();
      await waitForHydration(page);
      await pictureTitle(page, 'Image (39)').waitFor();
      assert.equal(new URL(page.url()).pathname, GALLERY_3 + '/9');
    });

    // Another spelling of a picture's address names the same picture (the web server answers it
    // with the picture's page; a host that does not know it answers with its not-found page, from
    // which the app draws the picture itself): the address bar takes the picture's own address,
    // in place of the entry. What the web server answers is its own affair (today the page).
    const notFoundPage = () => readFileSync(join(DIST, '404.html'));
    // `%31` is the percent-encoded digit 1, so both spellings mean index 1, titled "Image (47)".
    // With the two hosts below they make four tests.
    for (const [spelling, path] of [
      ['its index percent-encoded', `${GALLERY_3}/%31`],
      ['a doubled slash', `${GALLERY_3}//1`],
    ]) {
      // An undefined status means the answer's status is not checked: the first host passes the
      // request on to the web server, while the second must really have sent its 404 for the test
      // to mean anything.
      for (const [host, answer, status] of [
        ['the web server', (route) => route.continue(), undefined],
        [
          'a host that does not know it',
          (route) => route.fulfill({ status: 404, contentType: 'text/html', body: notFoundPage() }),
          404,
        ],
      ]) {
        it(`shows the picture at its own address when opened with ${spelling} from ${host}`, async () => {
          const { page, url } = app;
          await app.goto('/about');
          const entries = await historyLength(page);
          // `pathname` keeps `%31` and the doubled slash as written, so this matches the odd
          // spelling alone and leaves requests for the picture's own address untouched.
          const asked = (address) => address.pathname === path;
          await page.route(asked, answer);
          try {
            const sent = await page.goto(url + path);
            if (status !== undefined) assert.equal(sent.status(), status);
          } finally {
            await page.unroute(asked, answer);
          }
          await waitForHydration(page);
          await pictureTitle(page, 'Image (47)').waitFor();
          assert.equal(new URL(page.url()).pathname, GALLERY_3 + '/1');
          // Opening the page adds one entry; correcting the address must replace that entry. A
          // push would give `entries + 2` and leave the odd spelling behind it.
          assert.equal(await historyLength(page), entries + 1, 'one entry, in its own spelling');
          // Going back and forward again shows that the entry itself was rewritten: one step back
          // is the page before, and one step forward is the picture under its own address.
          await page.goBack();
          await page.waitForURL(url + '/about');
          await page.goForward();
          await page.waitForURL(url + GALLERY_3 + '/1');
          await pictureTitle(page, 'Image (47)').waitFor();
        });
      }
    }

    it('gives the focus back to the thumbnail of the picture last shown, scrolled into view', async () => {
      const { page, url } = app;
      await page.setViewportSize(SHORT);
      try {
        await app.goto(GALLERY_3);
        await page.getByTestId('picture-tile-1').click();
        await page.waitForURL(url + GALLERY_3 + '/1');
        // End moves from index 1 to 14, so the thumbnail that was opened and the one that must get
        // the focus differ, and in this short window the latter has to be scrolled to.
        await page.keyboard.press('End');
        await pictureTitle(page, 'Image (34)').waitFor();
        await page.keyboard.press('Escape');
        await page.waitForURL(url + GALLERY_3);
        await page.waitForFunction(
          () => document.activeElement?.getAttribute('data-testid') === 'picture-tile-14',
        );
        // The box is measured from the top of the viewport, so a thumbnail lies wholly in view
        // when its top is at least 0 and its bottom at most 480.
        const box = await page.getByTestId('picture-tile-14').boundingBox();
        assert.ok(box.y >= 0 && box.y + box.height <= SHORT.height, 'the thumbnail is in view');
      } finally {
        await page.setViewportSize(PHONE);
      }
    });
  });

  describe('page titles', () => {
    for (const [path, title] of [
      ['/', APP_TITLE],
      [GALLERY_3, `Gallery 3 · ${APP_TITLE}`],
      ['/about', `About · ${APP_TITLE}`],
      [GALLERY_3 + '/7', `Image (41) · Gallery 3 · ${APP_TITLE}`],
    ]) {
      it(`names ${path} "${title}", in the page the server sends too`, async () => {
        const { page, url } = app;
        // This fetch comes from Node, where no script of the page runs, so the title found is the
        // one in the HTML as sent. The browser's title is checked separately below, after the app
        // has started.
        const html = await (await fetch(url + path)).text();
        // The pattern allows attributes on the title tag. With no title in the page the whole
        // chain yields undefined, and the comparison fails with the expected title shown.
        const served = html.match(/<title[^>]*>([^<]*)<\/title>/)?.[1].replaceAll('&quot;', '"');
        assert.equal(served, title);
        await app.goto(path);
        assert.equal(await page.title(), title);
      });
    }

    it('follows the picture on screen after a swipe, and goes back with the page', async () => {
      const { page, url } = app;
      await app.goto(GALLERY_3);
      await page.getByTestId('picture-tile-7').click();
      await page.waitForURL(url + GALLERY_3 + '/7');
      await pictureTitle(page, 'Image (41)').waitFor();
      await page.mouse.move(340, 480);
      await page.mouse.down();
      // Fourteen moves of 20 pixels, from 340 down to 60, make a leftward drag of 280 pixels. The
      // steps in between give the page a movement to follow rather than a single jump.
      for (let x = 320; x >= 60; x -= 20) await page.mouse.move(x, 480);
      await page.mouse.up();
      await pictureTitle(page, 'Image (40)').waitFor();
      await documentTitle(page, `Image (40) · Gallery 3 · ${APP_TITLE}`);
      await page.goBack();
      await page.waitForURL(url + GALLERY_3);
      await documentTitle(page, `Gallery 3 · ${APP_TITLE}`);
    });
  });

  describe('a wide window', () => {
    /** Opens `path` at 1280 × 800, collecting the page's complaints about hydration. */
    async function gotoWide(path) {
      const { page } = app;
      const complaints = [];
      const onConsole = (message) => {
        if (message.type() === 'error' && /hydrat|#418|#423|#425/i.test(message.text())) {
          complaints.push(message.text());
        }
      };
      // Listening starts and the size is set before the page loads, so the first render already
      // happens in the wide window and its complaints are caught. The window stays wide
      // afterwards: callers must put the phone size back.
      page.on('console', onConsole);
      await page.setViewportSize(WIDE);
      await app.goto(path);
      // Leaves time for complaints logged just after the page is ready, before the listener is
      // removed.
      await page.waitForTimeout(300);
      page.off('console', onConsole);
      return complaints;
    }

    it('lays the dashboard out in a few columns of larger tiles, centred', async () => {
      const { page } = app;
      try {
        assert.deepEqual(await gotoWide('/'), [], 'no hydration mismatch');
        // Waits until the cells share fewer than three distinct tops, that is, at most two rows.
        // Measuring sooner could catch a layout the page is still changing.
        await page.waitForFunction(() => {
          const cells = [...document.querySelectorAll('[data-testid="dashboard-cell"]')];
          return (
            new Set(cells.map((cell) => Math.round(cell.getBoundingClientRect().top))).size < 3
          );
        });
        // `toJSON` turns each rectangle into a plain object, so that its numbers survive the trip
        // from the page to the test.
        const boxes = await page
          .getByTestId('dashboard-cell')
          .evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().toJSON()));
        const firstRow = boxes.filter((box) => Math.abs(box.top - boxes[0].top) < 1);
        assert.ok(firstRow.length > 2, `${firstRow.length} columns`);
        assert.ok(boxes[0].width >= 280 && boxes[0].width <= 360, `tiles ${boxes[0].width} wide`);
        const left = Math.min(...boxes.map((box) => box.left));
        const right = Math.max(...boxes.map((box) => box.right));
        // The left margin must equal the right one within 2 pixels: tiles spanning 100 to 1180
        // leave 100 on the left and 1280 − 1180 = 100 on the right.
        assert.ok(Math.abs(left - (WIDE.width - right)) < 2, 'the tiles are centred');
      } finally {
        await page.setViewportSize(PHONE);
      }
    });

    it('shows arrows and "N of M" in the viewer; the arrows and a trackpad swipe page', async () => {
      const { page, url } = app;
      try {
        assert.deepEqual(await gotoWide(GALLERY_3 + '/7'), [], 'no hydration mismatch');
        const counter = page.getByTestId('viewer-counter');
        await counter.filter({ hasText: '8 of 15' }).waitFor();
        await page.getByRole('button', { name: 'Next picture' }).click();
        await pictureTitle(page, 'Image (40)').waitFor();
        await counter.filter({ hasText: '9 of 15' }).waitFor();
        await page.waitForURL(url + GALLERY_3 + '/8');
        await page.getByRole('button', { name: 'Previous picture' }).click();
        await pictureTitle(page, 'Image (41)').waitFor();

        // Wheel events go to whatever lies under the pointer, so it is first put in the middle of
        // the window, over the picture.
        await page.mouse.move(640, 400);
        // Six events of 30 pixels stand for one trackpad gesture. They must turn a single page,
        // from 8 to 9 of 15; the counter is read after settling because a wrong second turn would
        // come late.
        for (let i = 0; i < 6; i++) await page.mouse.wheel(30, 0);
        await pictureTitle(page, 'Image (40)').waitFor();
        await settle(page);
        assert.equal(
          await page.getByTestId('viewer-announcement').textContent(),
          '9 of 15',
          'one swipe, one page',
        );
      } finally {
        await page.setViewportSize(PHONE);
      }
    });

    it('stops the arrows at the ends', async () => {
      const { page } = app;
      try {
        await gotoWide(GALLERY_3 + '/0');
        assert.ok(await page.getByRole('button', { name: 'Previous picture' }).isDisabled());
        assert.ok(await page.getByRole('button', { name: 'Next picture' }).isEnabled());
      } finally {
        await page.setViewportSize(PHONE);
      }
    });
  });

  describe('a double or triple click', () => {
    it('on a tile opens its gallery once, and no picture', async () => {
      const { page, url } = app;
      await app.goto('/');
      const entries = await historyLength(page);
      await tile(page, 'Gallery 3').dblclick();
      await page.waitForURL(url + GALLERY_3);
      await page.getByTestId('picture-tile-14').waitFor();
      // An address that is right now could still change, so time is left for a late second move
      // before the address and the history are checked.
      await page.waitForTimeout(600);
      assert.equal(new URL(page.url()).pathname, GALLERY_3);
      assert.equal(await historyLength(page), entries + 1);
    });

    // The clicks after the first land on the page the first opened: they do nothing there. A
    // click on that page afterwards is a press of its own (the thumbnail is far from the tile,
    // so the browser counts it as a first click): it opens its picture, and only it.
    it('of three clicks on a tile opens its gallery and no picture; a thumbnail clicked then opens', async () => {
      const { page, url } = app;
      await app.goto('/');
      const entries = await historyLength(page);
      await tile(page, 'Gallery 3').click({ clickCount: 3 });
      await page.waitForURL(url + GALLERY_3);
      await page.getByTestId('picture-tile-14').click();
      await page.waitForURL(url + GALLERY_3 + '/14');
      await pictureTitle(page, 'Image (34)').waitFor();
      assert.equal(await historyLength(page), entries + 2, 'the gallery, then the picture');
    });

    // A slower series, whose first click has drawn the gallery by the second: the thumbnail under
    // the pointer takes neither the second click nor the third, which the browser counts as the
    // series begun on the dashboard.
    it('of three clicks on a tile, the gallery drawn under the pointer after the first, opens no picture', async () => {
      const { page, url } = app;
      await app.goto('/');
      const entries = await historyLength(page);
      // The position is measured while the tile is still there. The later clicks repeat this same
      // point, whatever the gallery has drawn under it by then.
      const box = await tile(page, 'Gallery 3').boundingBox();
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await page.mouse.click(at.x, at.y);
      await page.waitForURL(url + GALLERY_3);
      await untilHydrated(page, '[data-testid="picture-tile-14"]');
      const under = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('a')?.getAttribute('href'),
        at,
      );
      // With no thumbnail at this point the later clicks would hit nothing, and the test would
      // pass without trying anything.
      assert.match(under ?? '', /\/\d+$/, 'a thumbnail lies under the pointer');
      // The pointer has not moved since the first click. `clickCount` is what makes the browser
      // report these presses as the second and third of one series rather than as new first
      // clicks.
      for (const clickCount of [2, 3]) {
        await page.mouse.down({ clickCount });
        await page.mouse.up({ clickCount });
      }
      // A click the app would follow moves at once: a thumbnail clicked after the series is
      // the first change of address.
      await page.getByTestId('picture-tile-14').click();
      await page.waitForURL(url + GALLERY_3 + '/14');
      assert.equal(await historyLength(page), entries + 2, 'the gallery, then the picture');
    });

    for (const [clicks, clickCount] of [
      ['two clicks', 2],
      ['three clicks', 3],
    ]) {
      it(`of ${clicks} on a thumbnail opens the viewer once, with its controls still shown`, async () => {
        const { page, url } = app;
        await app.goto(GALLERY_3);
        const entries = await historyLength(page);
        await page.getByTestId('picture-tile-7').click({ clickCount });
        await page.waitForURL(url + GALLERY_3 + '/7');
        await page.waitForTimeout(600);
        await pictureTitle(page, 'Image (41)').waitFor();
        // The Zoom button goes away with the controls, so finding it shows that the later clicks
        // did not land on the picture and toggle them.
        await page.getByLabel('Zoom', { exact: true }).waitFor();
        assert.equal(await historyLength(page), entries + 1);
      });
    }

    it("on the viewer's Back goes back to the gallery, not past it", async () => {
      const { page, url } = app;
      await app.goto(GALLERY_3);
      await page.getByTestId('picture-tile-7').click();
      await pictureTitle(page, 'Image (41)').waitFor();
      // The grid's own Back lies where the viewer's was.
      await page.getByLabel('Back', { exact: true }).filter({ visible: true }).dblclick();
      await page.waitForURL(url + GALLERY_3);
      // Opening a picture from here shows that the grid is still the page on view, and that the
      // double click has not left it unresponsive.
      await page.getByTestId('picture-tile-14').click();
      await page.waitForURL(url + GALLERY_3 + '/14');
    });

    it('leaves Enter on a focused thumbnail to open it, after a click on the page before', async () => {
      const { page, url } = app;
      await app.goto('/');
      await tile(page, 'Gallery 3').click();
      await page.waitForURL(url + GALLERY_3);
      await page.getByTestId('picture-tile-7').focus();
      // A browser turns Enter on a link into a click whose `detail` is 0. It belongs to no series
      // of mouse clicks, so whatever holds back later clicks of a series must let it through.
      await page.keyboard.press('Enter');
      await page.waitForURL(url + GALLERY_3 + '/7');
      await pictureTitle(page, 'Image (41)').waitFor();
    });
  });

  describe('the keyboard', () => {
    it('moves through the viewer with Home, End, Page Up and Page Down', async () => {
      const { page } = app;
      await app.goto(GALLERY_3 + '/7');
      await pictureTitle(page, 'Image (41)').waitFor();
      // The order matters, as each key starts from where the last one stopped: from index 7 to 14,
      // 13, 0 and then 1.
      for (const [key, title] of [
        ['End', 'Image (34)'],
        ['PageUp', 'Image (35)'],
        ['Home', 'Image (48)'],
        ['PageDown', 'Image (47)'],
      ]) {
        await page.keyboard.press(key);
        await pictureTitle(page, title).waitFor();
      }
    });

    it('zooms with + and −, and resets with 0', async () => {
      const { page } = app;
      await app.goto(GALLERY_3 + '/7');
      await pictureTitle(page, 'Image (41)').waitFor();
      await page.keyboard.press('+');
      // The scale is read from the computed transform, which gives in-between values while an
      // animation runs, so each reading waits for it to finish.
      await settle(page);
      const zoomed = await pictureScale(page, 7);
      assert.ok(zoomed > 1.2, `zoomed in to ${zoomed}`);
      await page.keyboard.press('-');
      await settle(page);
      assert.ok((await pictureScale(page, 7)) < zoomed);
      // Two steps take the picture clearly away from the fit, so that a return to 1 can be
      // credited to the 0 key.
      await page.keyboard.press('+');
      await page.keyboard.press('+');
      await settle(page);
      await page.keyboard.press('0');
      await settle(page);
      assert.ok(Math.abs((await pictureScale(page, 7)) - 1) < 0.01, 'back to the fit');
    });

    it('shows and hides the controls with Enter and Space, keeping the focus on the picture', async () => {
      const { page } = app;
      await app.goto(GALLERY_3 + '/7');
      await pictureTitle(page, 'Image (41)').waitFor();
      // The four presses make each key both hide and show: Enter hides, Space shows, Space hides,
      // Enter shows. Hidden controls are removed from the document, hence 'detached'.
      await page.keyboard.press('Enter');
      await pictureTitle(page, 'Image (41)').waitFor({ state: 'detached' });
      assert.equal(await focused(page), 'picture-pager');
      await page.keyboard.press(' ');
      await pictureTitle(page, 'Image (41)').waitFor();
      await page.keyboard.press(' ');
      await pictureTitle(page, 'Image (41)').waitFor({ state: 'detached' });
      await page.keyboard.press('Enter');
      await page.getByLabel('Zoom', { exact: true }).waitFor();
    });

    it('keeps the focus on the picture area when the zoom button hides the controls', async () => {
      const { page } = app;
      await app.goto(GALLERY_3 + '/7');
      await page.getByLabel('Zoom', { exact: true }).focus();
      await page.keyboard.press('Enter');
      await page.getByLabel('Zoom', { exact: true }).waitFor({ state: 'detached' });
      // The focused button is removed along with the controls, and a browser would then leave the
      // focus on the body, so the viewer has to move it to the picture area. With the title bar
      // gone, that area's label is what names the picture.
      assert.equal(await focused(page), 'picture-pager');
      assert.equal(await picturePager(page).getAttribute('aria-label'), 'Image (41)');
    });

    it('presses a focused button with Enter rather than toggling the controls', async () => {
      const { page, url } = app;
      await app.goto(GALLERY_3 + '/7');
      await appBar(page).getByRole('button', { name: 'Back' }).focus();
      await page.keyboard.press('Enter');
      // Had the viewer taken the key for itself, the controls would have hidden and the address
      // would have stayed on the picture.
      await page.waitForURL(url + GALLERY_3);
    });

    for (const [name, path, marker] of [
      ['the dashboard', '/', 'dashboard-cell'],
      ['a gallery', GALLERY_3, 'picture-grid'],
    ]) {
      it(`scrolls ${name} with Page Down and End, as any page`, async () => {
        const { page } = app;
        await page.setViewportSize(SHORT);
        try {
          await app.goto(path);
          await page.getByTestId(marker).first().waitFor();
          const before = await scrolled(page, marker);
          // On a screen that cannot scroll, `top` and `end` would both be 0 and the check after
          // End would hold without any movement.
          assert.ok(before && before.end > 0 && before.top === 0, 'the screen can scroll');
          await page.keyboard.press('PageDown');
          await until(async () => (await scrolled(page, marker)).top > 0);
          await page.keyboard.press('End');
          // The extent is read again on each try, since it may grow as more of the screen is
          // drawn. The margin of 2 allows for `scrollTop` being fractional while the heights are
          // whole numbers.
          await until(async () => {
            const { top, end } = await scrolled(page, marker);
            return Math.abs(top - end) < 2;
          });
        } finally {
          await page.setViewportSize(PHONE);
        }
      });
    }
  });
});
