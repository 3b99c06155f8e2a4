// What the page the server sends costs its first frame: each page carries only the style rules
// its own elements use (the app makes the others as it needs them), the first page stands alone
// in the root without the router's boxes around it, and the closed drawer and the collapsed
// search bar stay out of the layout until first wanted, by the page's head script or the app.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pruneSheet, topLevelRules, withUsedStyleRules } from '../scripts/postbuild/styles.mjs';
import { withoutStaticShell } from '../scripts/postbuild/shell.mjs';
import { appBar, appForSuite, launchChromium, PHONE, screenTitle, tile } from './browser.mjs';
import { startServer } from '../scripts/serve-web.mjs';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const GALLERY_3 = '/photogallery_1618597120_804a967f96';
const PAGES = ['/', GALLERY_3, `${GALLERY_3}/7`, '/about'];
const dist = process.env.DIST_DIR ?? join(fileURLToPath(new URL('..', import.meta.url)), 'dist');

describe('the build leaves out of each page what its first frame does not use', () => {
  // One rule to a line, each a different case for the pruning: group markers, an element selector,
  // a selector list with one used class, an animation with its keyframes, a class inside a
  // function, a brace inside a string and a media query.
  const SHEET = [
    '[stylesheet-group="0"]{}',
    'html{-ms-text-size-adjust:100%}',
    '[stylesheet-group="1"]{}',
    '.css-used{display:flex}',
    '.css-unused{display:block}',
    '[stylesheet-group="3"]{}',
    '.r-used:hover{opacity:.5}',
    '.r-unused,.r-used{color:red}',
    '.r-spin{animation-name:r-spin-frames}',
    '@keyframes r-spin-frames{0%{opacity:0}100%{opacity:1}}',
    '@keyframes r-gone-frames{0%{opacity:0}}',
    '.r-gone{animation-name:r-gone-frames}',
    ':not(.r-nowhere) > .r-nowhere-either{top:0}',
    '.r-quoted{font-family:"a}b"}',
    '@media (min-width:840px){.r-wide{width:1px}}',
  ].join('\n');

  it('keeps the rules of the classes in the page, the markers, resets and at-rules', () => {
    // With these three classes, `.r-unused,.r-used` stays whole because one of its selectors is
    // used, and `r-spin-frames` stays because the kept `.r-spin` names it. `r-gone-frames` goes
    // with the rule that named it, while the media query stays although `r-wide` is not in the
    // set.
    const kept = topLevelRules(pruneSheet(SHEET, new Set(['css-used', 'r-used', 'r-spin'])));
    assert.deepEqual(kept, [
      '[stylesheet-group="0"]{}',
      'html{-ms-text-size-adjust:100%}',
      '[stylesheet-group="1"]{}',
      '.css-used{display:flex}',
      '[stylesheet-group="3"]{}',
      '.r-used:hover{opacity:.5}',
      '.r-unused,.r-used{color:red}',
      '.r-spin{animation-name:r-spin-frames}',
      '@keyframes r-spin-frames{0%{opacity:0}100%{opacity:1}}',
      // A selector with a function in it may match without its classes.
      ':not(.r-nowhere) > .r-nowhere-either{top:0}',
      '@media (min-width:840px){.r-wide{width:1px}}',
    ]);
  });

  it('reads the classes from the page’s elements, not from the sheet itself', () => {
    // The double space between the two class names must not hide the second one. The sheet itself
    // names every class, so a search over the whole text would find them all used and prune
    // nothing.
    const page = `<html><head><style id="react-native-stylesheet">${SHEET}</style></head><body><div class="r-used  css-used"></div><p class="r-quoted"></p></body></html>`;
    const sheet = /<style id="react-native-stylesheet">([\s\S]*?)<\/style>/.exec(
      withUsedStyleRules(page),
    )[1];
    assert.match(sheet, /\.css-used\{/);
    // The brace inside the quotes must not end the rule: cut there, it would lose its closing
    // quote and brace.
    assert.match(sheet, /\.r-quoted\{font-family:"a\}b"\}/);
    assert.doesNotMatch(sheet, /\.css-unused|r-spin|r-gone/);
    // Without the sheet's style element there is nothing to prune, and the text comes back as it
    // was.
    assert.equal(withUsedStyleRules('<p class="r-used"></p>'), '<p class="r-used"></p>');
  });

  it('refuses a sheet it cannot read whole', () => {
    // In turn: a block left open, one closing brace too many, a block whose sole closing brace is
    // inside a string, and a selector with no block after it. Throwing stops the build from
    // sending a sheet cut in the wrong place.
    for (const broken of ['.a{color:red', '.a{color:red}}', '.a{content:"}"', '.a{} .b']) {
      assert.throws(() => topLevelRules(broken), /style sheet/, broken);
    }
  });

  it('leaves the first page alone in the root; a page without the mark as it is', () => {
    const page = (inside) => `<body><div id="root">${inside}</div><script>x()</script></body>`;
    // Finding where this page ends means pairing its div tags. The `a>div{}` in the style, the
    // `<div>` in the comment and the self-closed image are there to upset a count that takes them
    // for open elements.
    const marked =
      '<div data-page="{}" class="p"><div><style>a>div{}</style><!-- <div> --><img/></div><div></div></div>';
    const shell = (inside) =>
      `<div class="app"><!--$--><div style="visibility:hidden"></div><div class="card">${inside}</div><!--/$--></div>`;
    assert.equal(withoutStaticShell(page(shell(marked))), page(marked));
    // A page already alone in the root is left alone, so running the step twice does no harm.
    assert.equal(withoutStaticShell(page(marked)), page(marked));
    const notFound = page(shell('<div class="p"></div>'));
    assert.equal(withoutStaticShell(notFound), notFound);
    // Five divs are open by the end of this content (root, app, card, page and inner) and three
    // closing tags follow, so the page's own end can't be found.
    assert.throws(
      () => withoutStaticShell(page(shell('<div data-page="{}"><div>'))),
      /never closed/,
    );
  });
});

describe('the pages the server sends', () => {
  it('carry only the style rules of their own elements, and the first page alone in the root', async () => {
    // Port 0 lets the system choose a free port, and the returned `url` carries the one it chose.
    const { server, url } = await startServer({ root: dist, port: 0 });
    try {
      for (const path of PAGES) {
        const html = await (await fetch(url + path)).text();
        const sheet = /<style id="react-native-stylesheet">([\s\S]*?)<\/style>/.exec(html)[1];
        // The sheet is taken out first, so that the classes gathered below come from the markup
        // alone.
        const elements = html.replace(sheet, '');
        // Reads the text before the first brace: `.r-unused,.r-used{color:red}` gives `r-unused`
        // and `r-used`. For a media query that text is the condition, so the classes inside it are
        // not counted.
        const classesOf = (rules) =>
          rules.flatMap((rule) =>
            [...rule.split('{')[0].matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map(([, name]) => name),
          );
        const rules = topLevelRules(sheet);
        const carried = new Set(
          [...elements.matchAll(/\sclass="([^"]*)"/g)].flatMap(([, names]) => names.split(/\s+/)),
        );
        // At-rules and selectors with a function are left out because pruning keeps them without a
        // matching class. For the other rules the test is stricter than the pruning: each class
        // named in a selector list must be on the page, not just one of them.
        const unused = classesOf(
          rules.filter((rule) => !rule.startsWith('@') && !rule.includes('(')),
        ).filter((name) => !carried.has(name));
        assert.deepEqual(unused, [], `${path}: rules no element uses`);
        // Nothing is drawn unstyled before the app's script has come.
        const ruled = new Set(classesOf(rules));
        const unstyled = [...carried].filter((name) => /^(css|r)-/.test(name) && !ruled.has(name));
        assert.deepEqual(unstyled, [], `${path}: classes without their rules`);
        assert.match(
          html,
          /<div id="root"><div data-page="/,
          `${path}: the page alone in the root`,
        );
      }
    } finally {
      // In `finally`, so a failed assertion doesn't leave the server listening and hold the test
      // process open.
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

/** The classes of react-native-web's styles that elements of the page carry with no rule for them. */
function classesWithoutRules() {
  // Runs in the browser through `page.evaluate`, so it can use the page's globals and its own
  // locals but nothing from this module.
  const known = new Set();
  // Goes down into nested rules: a media rule has no selector of its own, but the `.r-wide` inside
  // it counts as known.
  const note = (rule) => {
    for (const [, name] of (rule.selectorText ?? '').matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) {
      known.add(name);
    }
    for (const inner of rule.cssRules ?? []) note(inner);
  };
  // Reads the live rule objects rather than the style element's text, since rules a script inserts
  // don't show up in that text.
  for (const sheet of document.styleSheets) for (const rule of sheet.cssRules) note(rule);
  const missing = new Set();
  for (const element of document.querySelectorAll('[class]')) {
    for (const name of element.classList) {
      if (/^(css|r)-/.test(name) && !known.has(name)) missing.add(name);
    }
  }
  return [...missing];
}

/** Whether the element of `selector` has its inside left out of the layout. */
function outOfLayout(page, selector) {
  // `content-visibility: hidden` keeps the element's own box but skips its contents, so the value
  // is read on the element that carries it, not on something inside.
  return page
    .locator(selector)
    .evaluate((element) => getComputedStyle(element).contentVisibility === 'hidden');
}

/**
 * The parent of the marked element is what carries the drawer's `content-visibility`; the search
 * bar carries its own.
 */
const DRAWER = '[data-testid="app-drawer"] >> xpath=..';
const SEARCH_BAR = '[data-testid="search-bar"]';

describe('the style rules the app makes as it goes', () => {
  const app = appForSuite({ allowPageErrors: false });

  it('every element is styled, through the drawer, the search, a dialog and the router’s pages', async () => {
    const { page, context } = app;
    // Set without a check for earlier values, so the prompt is due again on each load in this
    // test.
    await context.addInitScript(
      (dayAgo) => {
        localStorage.setItem('rateApp_minimumDate', JSON.stringify(dayAgo));
        localStorage.setItem('rateApp_launches', JSON.stringify(3));
        localStorage.setItem('rateApp_doNotOpenAgain', JSON.stringify(false));
      },
      Date.now() - 24 * 60 * 60 * 1000,
    );
    // Looks at the elements present at that instant, so each call follows a wait for the part it
    // is meant to cover.
    const unstyled = async (when) =>
      assert.deepEqual(await page.evaluate(classesWithoutRules), [], `unstyled ${when}`);

    await app.goto('/');
    await unstyled('at hydration');
    const rating = page.getByRole('dialog', { name: 'Rate app' });
    await rating.waitFor();
    await unstyled('with the rating prompt');
    await page.keyboard.press('Escape');
    // The prompt has to be out of the document before the app bar behind it is used.
    await rating.waitFor({ state: 'detached' });

    await appBar(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.getByRole('link', { name: 'Gallery 2' }).waitFor();
    await unstyled('with the drawer open');
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });

    await page.keyboard.press('/');
    await page.keyboard.type('Gal');
    await page.getByText('Gallery 4', { exact: true }).first().waitFor();
    await unstyled('with search results');
    await page.keyboard.press('Escape');

    // The router's pages, drawn by the app alone.
    await tile(page, 'Gallery 3').click();
    await screenTitle(page, 'Gallery 3').waitFor();
    await unstyled('on the grid the router drew');
    await page.getByTestId('picture-tile-7').click();
    await page.getByLabel('Share', { exact: true }).waitFor();
    await unstyled('in the viewer the router drew');

    // The dashboard was covered above. These pages were so far drawn by the router or not at all;
    // opened by address, each starts from its own pruned sheet.
    for (const path of PAGES.slice(1)) {
      await app.goto(path);
      await unstyled(`on ${path}`);
    }
  });
});

describe('the closed drawer and the collapsed search bar', () => {
  const app = appForSuite();

  it('stay out of the layout until first opened, and in it from then on', async () => {
    const { page } = app;
    await app.goto('/');
    assert.equal(await outOfLayout(page, DRAWER), true, 'the drawer, at first');
    assert.equal(await outOfLayout(page, SEARCH_BAR), true, 'the search bar, at first');

    await appBar(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.getByRole('link', { name: 'Gallery 2' }).waitFor();
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });
    // Closed again, the drawer still stays in the layout: the change goes one way, and the second
    // opening has nothing to bring in.
    assert.equal(await outOfLayout(page, DRAWER), false, 'the drawer, once opened');

    await page.keyboard.press('/');
    await page.getByRole('textbox', { name: 'Search' }).waitFor();
    // Contents skipped by `content-visibility` can't take focus, so the bar must join the layout
    // before its field is focused.
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Search',
      'the field took the focus as the bar opened',
    );
    await page.keyboard.press('Escape');
    await page.getByRole('textbox', { name: 'Search' }).waitFor({ state: 'detached' });
    assert.equal(await outOfLayout(page, SEARCH_BAR), false, 'the search bar, once opened');
  });

  it('are brought in by the page’s head script before the app has come', async () => {
    if (!existsSync(join(dist, 'index.html')))
      throw new Error('No web build: run npm run build:web');
    const { server, url } = await startServer({ root: dist, port: 0 });
    const browser = await launchChromium();
    try {
      const page = await browser.newPage(PHONE);
      // The app's scripts never come: what happens is the head script's.
      await page.route(/\/_expo\/static\/js\/web\/.*\.js$/, (route) => route.abort());
      // The app's scripts are aborted, so hydration can't be waited for; a parsed document is
      // enough for the head script to act on.
      await page.goto(url + '/', { waitUntil: 'domcontentloaded' });
      assert.equal(await outOfLayout(page, DRAWER), true);
      await appBar(page).getByRole('button', { name: 'Open navigation menu' }).click();
      await page
        .getByRole('dialog', { name: 'Navigation menu' })
        .getByRole('link', { name: 'Gallery 2' })
        .waitFor();
      assert.equal(await outOfLayout(page, DRAWER), false, 'the drawer, opened');
      await page.keyboard.press('Escape');

      assert.equal(await outOfLayout(page, SEARCH_BAR), true);
      await page.keyboard.press('/');
      // Typed straight after the slash, with no wait for the field: if focus came late, the first
      // letters would be lost and the value would not be `Gal`.
      await page.keyboard.type('Gal');
      assert.equal(await page.getByRole('textbox', { name: 'Search' }).inputValue(), 'Gal');
      assert.equal(await outOfLayout(page, SEARCH_BAR), false, 'the search bar, opened');
      // Confirms that the app did not hydrate meanwhile, so the drawer and the search above were
      // the head script's work.
      assert.equal(await page.locator('html[data-hydrated]').count(), 0);
    } finally {
      // The browser goes first, because the server's close callback waits for open connections to
      // end.
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
