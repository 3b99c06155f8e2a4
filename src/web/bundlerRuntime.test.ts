/**
 * @jest-environment jsdom
 */
import { loadChunksAtHighPriority } from './bundlerRuntime';

describe('chunks at high priority', () => {
  const loaded: string[] = [];

  beforeEach(() => {
    loaded.length = 0;
    document.head.replaceChildren();
    globalThis.__loadBundleAsync = async (url: string) => {
      loaded.push(url);
    };
  });

  afterEach(() => {
    delete globalThis.__loadBundleAsync;
  });

  const preloads = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((link) => ({
      href: link.getAttribute('href'),
      as: link.getAttribute('as'),
      priority: link.getAttribute('fetchpriority'),
    }));

  it("asks for each chunk once at high priority ahead of the runtime's own script", async () => {
    loadChunksAtHighPriority();
    // Twice over: the wrapper does not wrap itself.
    loadChunksAtHighPriority();
    await globalThis.__loadBundleAsync?.('/_expo/static/js/web/ViewerPage-1.js');
    await globalThis.__loadBundleAsync?.('/_expo/static/js/web/ViewerPage-1.js');
    await globalThis.__loadBundleAsync?.('/_expo/static/js/web/AboutScreen-1.js');
    expect(preloads()).toEqual([
      { href: '/_expo/static/js/web/ViewerPage-1.js', as: 'script', priority: 'high' },
      { href: '/_expo/static/js/web/AboutScreen-1.js', as: 'script', priority: 'high' },
    ]);
    expect(loaded).toEqual([
      '/_expo/static/js/web/ViewerPage-1.js',
      '/_expo/static/js/web/ViewerPage-1.js',
      '/_expo/static/js/web/AboutScreen-1.js',
    ]);
  });

  it('leaves a page without the runtime’s loader as it is', () => {
    delete globalThis.__loadBundleAsync;
    loadChunksAtHighPriority();
    expect(globalThis.__loadBundleAsync).toBeUndefined();
  });
});
