// The browser's start relies on private parts of two libraries: the bundler's runtime (read by
// src/web/bundlerRuntime.ts) and Expo Router's internals (src/web/routerInternals.ts). Each adapter
// says what it no longer finds, naming itself; after an upgrade this suite fails with those lines.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appForSuite, screenTitle, tile } from './browser.mjs';

const ADAPTER_LINE = /^src\/web\/(bundlerRuntime|routerInternals)\.ts: /;

/** The adapters' lines the page writes to its console from now on. */
function adapterProblems(page) {
  const problems = [];
  const note = (message) => {
    if (message.type() === 'error' && ADAPTER_LINE.test(message.text())) {
      problems.push(message.text());
    }
  };
  page.on('console', note);
  return { problems, stop: () => page.off('console', note) };
}

describe("the browser's start and the libraries it relies on", () => {
  const app = appForSuite();

  it('finds what it needs of the bundler on a first page and of the router when it takes over', async () => {
    const { page } = app;
    const { problems, stop } = adapterProblems(page);
    await app.goto('/');
    // The first move loads the router and hands the page over to it.
    await tile(page, 'Gallery 3').click();
    await screenTitle(page, 'Gallery 3').waitFor();
    await page.goBack();
    await screenTitle(page, 'Dashboard').waitFor();
    stop();
    assert.deepEqual(problems, [], 'an adapter of src/web/ no longer finds what it relies on');
  });

  it('finds the router when a page starts on it (not found)', async () => {
    const { page } = app;
    const { problems, stop } = adapterProblems(page);
    await app.goto('/no-such-screen');
    await screenTitle(page, 'Page not found').waitFor();
    stop();
    assert.deepEqual(problems, [], 'an adapter of src/web/ no longer finds what it relies on');
  });
});
