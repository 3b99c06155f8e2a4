/**
 * @jest-environment jsdom
 */
import { loadChunksAtHighPriority, loadCommonChunkFirst } from './bundlerRuntime';

describe('chunks at high priority', () => {
  const loaded: string[] = [];

  // The wrapper marks the loader function itself and keeps its own set of addresses already asked
  // for, so a fresh function per test starts with neither. It has to be in place before
  // `loadChunksAtHighPriority` runs, which reads the global at that moment.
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
    // Three loads give two links: the second ViewerPage call finds its address already noted.
    expect(preloads()).toEqual([
      { href: '/_expo/static/js/web/ViewerPage-1.js', as: 'script', priority: 'high' },
      { href: '/_expo/static/js/web/AboutScreen-1.js', as: 'script', priority: 'high' },
    ]);
    // The wrapper drops no call: the repeated load still reaches the loader beneath it, and only
    // the link is left out.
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

const COMMON = '/_expo/static/js/web/__common-abc.js';
const GRID = '/_expo/static/js/web/GalleryScreen-def.js';
const VIEWER = '/_expo/static/js/web/ViewerPage-123.js';

/** The runtime's chunk loader, faked: each load settles when the test says. */
function fakeLoader() {
  const started: string[] = [];
  // Keyed by address, so it holds one unsettled load per chunk; a second load of the same address
  // before the first settles would replace its entry.
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  globalThis.__loadBundleAsync = (url: string) =>
    new Promise<void>((resolve, reject) => {
      started.push(url);
      pending.set(url, { resolve, reject });
    });
  const settle = async (url: string, error?: Error) => {
    const load = pending.get(url);
    if (!load) throw new Error(`${url} was not loading`);
    // Removed before settling, so a chunk can be settled again only after it has been loaded
    // again, as the retry case does with the common chunk.
    pending.delete(url);
    if (error) load.reject(error);
    else load.resolve();
    // Two microtask turns: in the first the common chunk's result passes through the wrapper's
    // `catch`, in the second the waiting `then` starts the chunk. The chunk is thus in `pending`
    // before a test settles it.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { started, settle };
}

afterEach(() => {
  delete globalThis.__loadBundleAsync;
});

describe('the common chunk loaded before the first chunk', () => {
  it('loads it once, first, and each chunk only after it', async () => {
    const loader = fakeLoader();
    loadCommonChunkFirst(COMMON, () => false);
    const grid = globalThis.__loadBundleAsync!(GRID);
    const viewer = globalThis.__loadBundleAsync!(VIEWER);
    // The second call joins the common load already under way instead of starting another, and
    // neither chunk has reached the loader yet.
    expect(loader.started).toEqual([COMMON]);
    await loader.settle(COMMON);
    expect(loader.started).toEqual([COMMON, GRID, VIEWER]);
    await loader.settle(GRID);
    await loader.settle(VIEWER);
    await expect(Promise.all([grid, viewer])).resolves.toEqual([undefined, undefined]);
  });

  it('loads it again with the next chunk after a failed load, and fails the chunk that waited', async () => {
    const loader = fakeLoader();
    loadCommonChunkFirst(COMMON, () => false);
    const grid = globalThis.__loadBundleAsync!(GRID);
    await loader.settle(COMMON, new Error('offline'));
    await expect(grid).rejects.toThrow('offline');
    const again = globalThis.__loadBundleAsync!(GRID);
    // The failure cleared the remembered load, so this call asks for the common chunk afresh. GRID
    // is absent because the first attempt never got as far as loading it.
    expect(loader.started).toEqual([COMMON, COMMON]);
    await loader.settle(COMMON);
    await loader.settle(GRID);
    await expect(again).resolves.toBeUndefined();
  });

  it('does not load it where the start scripts brought it', async () => {
    const loader = fakeLoader();
    loadCommonChunkFirst(COMMON, () => true);
    const grid = globalThis.__loadBundleAsync!(GRID);
    // Even with nothing to wait for, the chunk is started from a `then`, so `started` is still
    // empty right after the call.
    await Promise.resolve();
    await Promise.resolve();
    expect(loader.started).toEqual([GRID]);
    await loader.settle(GRID);
    await expect(grid).resolves.toBeUndefined();
  });

  it('is its own load where the common chunk itself is asked for', async () => {
    const loader = fakeLoader();
    loadCommonChunkFirst(COMMON, () => false);
    const common = globalThis.__loadBundleAsync!(COMMON);
    await loader.settle(COMMON);
    await expect(common).resolves.toBeUndefined();
    // One entry only: the wrapper hands back the common load itself for this address, where
    // waiting for it and then loading the chunk would list it twice.
    expect(loader.started).toEqual([COMMON]);
  });
});
