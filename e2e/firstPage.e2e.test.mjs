// The browser's first page: it hydrates its own part of the server's HTML without the router,
// whose code loads after hydration and takes the page over in a quiet moment (or at the first
// move, if that comes first). What a person sees across that handover (titles, history, the page
// they left, its scroll and focus) must be what the router alone gave.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import {
  appBar,
  appForSuite,
  documentTitle,
  PHONE,
  screenTitle,
  tile,
  waitForHydration,
} from './browser.mjs';

const GALLERY_3 = '/photogallery_1618597120_804a967f96';
const APP_TITLE = '"Tessaloom"';
const ROUTER_CHUNK = /\/routerTakeover-[0-9a-f]+\.js$/;
/** The bundler's chunk of what chunks share (the UI kit), and the kit's overlays' own chunk. */
const COMMON_CHUNK = /\/__common-[0-9a-f]+\.js$/;
const KIT_CHUNK = /\/paperParts-[0-9a-f]+\.js$/;

/**
 * Notes, in the page, the element of the server's HTML that the first page hydrates, the errors
 * that escape (a hydration mismatch among them), and the scripts requested by the time the page
 * has hydrated.
 */
function watchStart() {
  window.pageErrors = [];
  window.addEventListener('error', (event) => window.pageErrors.push(String(event.error)), true);
  document.addEventListener('DOMContentLoaded', () => {
    window.staticPage = document.querySelector('[data-page]');
    window.staticContent = window.staticPage?.querySelector('[role="heading"], [role="banner"]');
  });
  new MutationObserver((_, observer) => {
    if (!document.documentElement.hasAttribute('data-hydrated')) return;
    observer.disconnect();
    window.scriptsAtHydration = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js'));
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-hydrated'] });
}

/**
 * The priority the browser gave each picture it fetched, by file name ("thumb" for a thumbnail,
 * "original" for the picture itself), with the cache off so that every picture is fetched.
 */
async function picturePriorities(app) {
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const priorities = new Map();
  const note = (url, priority) => {
    const file = /\/(file_\d+)\.(thumb\.)?[0-9a-f]+\.\w+$/.exec(url);
    if (file) priorities.set(`${file[1]} ${file[2] ? 'thumb' : 'original'}`, priority);
  };
  const byId = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    byId.set(requestId, request.url);
    note(request.url, request.initialPriority);
  });
  cdp.on('Network.resourceChangedPriority', ({ requestId, newPriority }) => {
    if (byId.has(requestId)) note(byId.get(requestId), newPriority);
  });
  return { priorities, stop: () => cdp.detach() };
}

/**
 * Runs the router's modules in the page once its chunk has been defined, as the page's warm-up in
 * idle moments does when it gets through them all before the first move.
 */
async function runRouterModules(page) {
  const script = await page.evaluate(
    () =>
      new URL(document.querySelector('meta[name="router-chunk"]').content, document.baseURI).href,
  );
  await page.waitForFunction(
    (script) => window.__moduleDefinitions.some((definition) => definition.script === script),
    script,
  );
  await page.evaluate((script) => {
    for (const definition of window.__moduleDefinitions) {
      if (definition.script !== script) continue;
      try {
        window.__r(definition.id);
      } catch {
        // Left to the router's first use, as the warm-up leaves it.
      }
    }
  }, script);
}

function scriptsLoaded(page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js')),
  );
}

describe('the first page', () => {
  const app = appForSuite();
  before(() => app.context.addInitScript(watchStart));

  for (const [name, path] of [
    ['the dashboard', '/'],
    ['a gallery grid', GALLERY_3],
    ['a viewer page', `${GALLERY_3}/7`],
    ['About', '/about'],
  ]) {
    it(`${name} hydrates the server's own elements, before the router's code is fetched`, async () => {
      const { page } = app;
      await app.goto(path);
      const start = await page.evaluate(() => ({
        kept:
          window.staticPage !== null &&
          window.staticPage === document.querySelector('[data-page]') &&
          window.staticContent?.isConnected === true,
        hydrated: Object.keys(window.staticPage ?? {}).some((key) => key.startsWith('__react')),
        errors: window.pageErrors,
        scripts: window.scriptsAtHydration,
      }));
      assert.ok(start.kept, 'the elements of the server are the ones on view');
      assert.ok(start.hydrated, 'React has the element');
      assert.deepEqual(start.errors, []);
      assert.ok(start.scripts.some((src) => /\/entry-[0-9a-f]+\.js$/.test(src)));
      assert.deepEqual(
        start.scripts.filter((src) => ROUTER_CHUNK.test(src)),
        [],
      );
      // …and it comes once the page has hydrated, ready for the first move.
      await page.waitForFunction(
        (pattern) =>
          performance
            .getEntriesByType('resource')
            .some((entry) => new RegExp(pattern).test(entry.name)),
        ROUTER_CHUNK.source,
      );
    });
  }

  it('is taken over by the router in a quiet moment, with its scroll, focus and title as they were', async () => {
    const { page, url } = app;
    // A low window, where the grid scrolls.
    await page.setViewportSize({ width: 412, height: 480 });
    await app.goto(GALLERY_3);
    // Scrolled down the grid, with the keyboard focus on a picture below the fold.
    const cell = page.getByTestId('picture-tile-13');
    await cell.scrollIntoViewIfNeeded();
    await cell.focus();
    const before = await page.evaluate(() => ({
      scrolled: [...document.querySelectorAll('[data-page] *')].find((node) => node.scrollTop > 0)
        ?.scrollTop,
      focused: document.activeElement?.getAttribute('aria-label'),
      title: document.title,
    }));
    assert.ok(before.scrolled > 0, 'the grid is scrolled');
    assert.equal(before.focused, 'Image (35)');
    // The router renders its root anew from the moment it takes over.
    await page.waitForFunction(() => globalThis.__EXPO_ROUTER_HYDRATE__ === false);
    await page.waitForFunction(() =>
      document.querySelector('[data-page]')?.closest('[data-testid="adopted-first-page"]'),
    );
    const after = await page.evaluate(() => ({
      scrolled: [...document.querySelectorAll('[data-page] *')].find((node) => node.scrollTop > 0)
        ?.scrollTop,
      focused: document.activeElement?.getAttribute('aria-label'),
      title: document.title,
    }));
    assert.deepEqual(after, before);
    // The next move runs on the router, and Back comes home to the same page.
    await page.keyboard.press('Enter');
    await page.waitForURL(`${url}${GALLERY_3}/13`);
    await page.goBack();
    await screenTitle(page, 'Gallery 3').waitFor();
    await documentTitle(page, before.title);
    await page.setViewportSize(PHONE.viewport);
  });

  it('the dashboard hydrates without the UI kit, which a page that needs a chunk at once brings first', async () => {
    const { page } = app;
    await app.goto('/');
    const atHydration = await page.evaluate(() => window.scriptsAtHydration);
    assert.deepEqual(
      atHydration.filter((src) => COMMON_CHUNK.test(src) || KIT_CHUNK.test(src)),
      [],
    );
    // A grid page hydrates with its chunk, which needs the common chunk: it came, once, first.
    await app.goto(GALLERY_3);
    const scripts = (await page.evaluate(() => window.scriptsAtHydration)).map((src) =>
      src.split('/').pop(),
    );
    const common = scripts.filter((name) => COMMON_CHUNK.test('/' + name));
    assert.equal(common.length, 1, scripts.join(' '));
    const grid = scripts.findIndex((name) => /^GalleryScreen-/.test(name));
    assert.ok(grid > scripts.indexOf(common[0]), scripts.join(' '));
  });

  it('notes the modules its start scripts define, with their imports, for the start to run them in steps', async () => {
    const { page } = app;
    await app.goto('/');
    const noted = await page.evaluate(() => {
      const entry = [...document.scripts].find((script) =>
        /\/entry-[0-9a-f]+\.js$/.test(script.src),
      );
      const definitions = window.__moduleDefinitions ?? [];
      const ids = new Set(definitions.map((definition) => definition.id));
      const ofEntry = definitions.filter((definition) => definition.script === entry?.src);
      return {
        entryModules: ofEntry.length,
        entryImports: ofEntry[0]?.imports.length ?? 0,
        // A module that also imports a chunk lists its imports in an object, with the chunk's
        // (not defined yet) among them.
        importsNoted: (ofEntry[0]?.imports ?? []).every((id) => ids.has(id)),
      };
    });
    assert.ok(noted.entryModules > 100, `${noted.entryModules} modules noted for the entry`);
    assert.ok(noted.entryImports > 0);
    assert.ok(noted.importsNoted, 'every module the entry imports was noted');
  });

  it('a page the app does not have starts on the router at once', async () => {
    const { page, url } = app;
    const response = await page.goto(url + '/no-such-page');
    assert.equal(response.status(), 404);
    await waitForHydration(page);
    assert.equal(await page.locator('[data-page]').count(), 0);
    assert.ok((await scriptsLoaded(page)).some((src) => ROUTER_CHUNK.test(src)));
  });

  it('is the same page, with its title, when a person comes back to it', async () => {
    const { page, url } = app;
    await app.goto(GALLERY_3);
    const grid = await page.evaluateHandle(() => document.querySelector('[data-page]'));
    await page.getByTestId('picture-tile-2').click();
    await page.waitForURL(`${url}${GALLERY_3}/2`);
    await screenTitle(page, 'Image (46)').waitFor();
    await documentTitle(page, `Image (46) · Gallery 3 · ${APP_TITLE}`);

    await page.keyboard.press('Escape');
    await page.waitForURL(url + GALLERY_3);
    await screenTitle(page, 'Gallery 3').waitFor();
    await documentTitle(page, `Gallery 3 · ${APP_TITLE}`);
    assert.ok(await grid.evaluate((element) => element.isConnected && element.checkVisibility()));
  });

  for (const [when, runAhead] of [
    ['', false],
    [", the router's modules run before the first move", true],
  ]) {
    it(`reloaded after a move${when}, goes back and forth between the pages of its history`, async () => {
      const { page, url } = app;
      await app.goto('/');
      await tile(page, 'Gallery 3').click();
      await page.waitForURL(url + GALLERY_3);
      await page.reload();
      await waitForHydration(page);
      if (runAhead) await runRouterModules(page);

      await page.goBack();
      await page.waitForURL(url + '/');
      await screenTitle(page, 'Dashboard').waitFor();
      await documentTitle(page, APP_TITLE);
      await page.goForward();
      await page.waitForURL(url + GALLERY_3);
      await screenTitle(page, 'Gallery 3').waitFor();
      await appBar(page).getByRole('button', { name: 'Back' }).click();
      await page.waitForURL(url + '/');
      await screenTitle(page, 'Dashboard').waitFor();
    });
  }

  it('a viewer page opened by its address fetches its thumbnail first; opened in the app, its picture', async () => {
    const { page } = app;
    const { priorities, stop } = await picturePriorities(app);
    try {
      // Picture 7 of Gallery 3 is file_1619880291279; picture 3, opened from the grid, ..._1619880290839.
      await app.goto(`${GALLERY_3}/7`);
      assert.equal(priorities.get('file_1619880291279 thumb'), 'High');
      assert.equal(priorities.get('file_1619880291279 original'), 'Low');

      await page.keyboard.press('Escape');
      await screenTitle(page, 'Gallery 3').waitFor();
      await page.getByTestId('picture-tile-3').click();
      await screenTitle(page, 'Image (45)').waitFor();
      assert.equal(priorities.get('file_1619880290839 original'), 'High');
    } finally {
      await stop();
    }
  });

  it('a viewer page opened by a link pages without adding history, then gives way to its gallery', async () => {
    const { page, url } = app;
    await app.goto(`${GALLERY_3}/7`);
    const entries = await page.evaluate(() => history.length);
    await page.keyboard.press('ArrowRight');
    await page.waitForURL(`${url}${GALLERY_3}/8`);
    await screenTitle(page, 'Image (40)').waitFor();

    await page.keyboard.press('Escape');
    await page.waitForURL(url + GALLERY_3);
    await screenTitle(page, 'Gallery 3').waitFor();
    assert.equal(await page.evaluate(() => history.length), entries);
  });
});
