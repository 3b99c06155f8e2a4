/*
 * Checks which store page addresses a platform and identifier give, and how the opener works
 * through them. The second half hands `openStorePage` a fake launcher whose lists decide which
 * addresses can be opened and which throw, then compares both the result and what was really
 * opened.
 */
import { openStorePage, storePageUrls } from './storeReview';
import type { UrlLauncher } from './urlLauncher';

function launcher(openable: readonly string[], failing: readonly string[] = []) {
  const opened: string[] = [];
  const fake: UrlLauncher = {
    canOpen: async (url) => openable.includes(url),
    open: async (url) => {
      // Throws before the push, so `opened` holds only addresses that went through: with the
      // market address failing, it ends as [play].
      if (failing.includes(url)) throw new Error(`cannot open ${url}`);
      opened.push(url);
    },
  };
  return { fake, opened };
}

const market = 'market://details?id=com.example.app';
const play = 'https://play.google.com/store/apps/details?id=com.example.app';

describe('store page', () => {
  it.each([
    ['android', 'com.example.app', [market, play]],
    ['web', 'com.example.app', [play]],
    ['ios', '', []],
    ['android', '', []],
  ] as const)('on %s for "%s" tries %j', (platform, storeId, urls) => {
    expect(storePageUrls(storeId, platform)).toEqual(urls);
  });

  it('keeps the identifier from changing the address', () => {
    // Left raw, the & in 'a&b=c' would end the id and start a second query parameter, b; encoded,
    // the whole text stays one value.
    expect(storePageUrls('a&b=c', 'android')[0]).toBe('market://details?id=a%26b%3Dc');
  });

  it.each([
    ['the store app', [market, play], [], 'storeOpened', [market]],
    ['the browser when the store app is missing', [play], [], 'browserOpened', [play]],
    [
      'the browser when the store app fails to open',
      [market, play],
      [market],
      'browserOpened',
      [play],
    ],
    ['nothing when neither opens', [], [], 'error', []],
  ] as const)('opens %s', async (_case, openable, failing, result, opened) => {
    const l = launcher(openable, failing);
    expect(await openStorePage('com.example.app', 'android', l.fake)).toBe(result);
    expect(l.opened).toEqual(opened);
  });
});
