// The browser's chunks: code no first page needs, fetched when first used. The bundler makes a
// chunk of each module imported here (with everything it imports that the start path does not);
// the import is synchronous when the module is already loaded (the static render, a chunk fetched
// before), so the static pages carry the chunks' content and hydrate without a mismatch.
//
// A module shared by two chunks would be moved into a common chunk that every page loads, so
// each chunk here keeps to its own libraries.
import { loadFullPictureTable } from '@/description/fullPictureTable';
import { isPromise } from '@/platform/maybePromise';
import { modulesDefinedBy, runModulesInSteps, runModulesWhenIdle } from './idleModules';
import { lazyModule } from './lazyModule';

declare global {
  namespace NodeJS {
    interface Require {
      /** Metro's import that is synchronous when the module is already there. */
      unstable_importMaybeSync<T>(id: string): T | Promise<T>;
    }
  }
}

type ViewerPageModule = typeof import('./ViewerPage');

/**
 * The picture viewer, its actions and crop view, with the gesture and animation libraries, and
 * the table of the full pictures it shows (fetched beside it).
 */
export const viewerChunk = lazyModule((): ViewerPageModule | Promise<ViewerPageModule> => {
  const table = loadFullPictureTable();
  const viewer = importViewerPage();
  if (!isPromise(table) && !isPromise(viewer)) return viewer;
  return Promise.all([table, viewer]).then(([, module]) => module);
});

const importViewerPageModule = () =>
  require.unstable_importMaybeSync<ViewerPageModule>('./ViewerPage');

let viewerModulesRun = false;
let stopViewerWarmUp: (() => void) | undefined;

/**
 * The viewer's module: at once where it is there (the static render, its modules run before);
 * otherwise its chunk defined and its modules run in short steps, so that a viewer page hydrates
 * without one long task for the whole chunk.
 */
function importViewerPage(): ViewerPageModule | Promise<ViewerPageModule> {
  if (viewerModulesRun || typeof document === 'undefined') return importViewerPageModule();
  // From here on the viewer runs what it needs of its chunk: a module no viewer needs is never run.
  stopViewerWarmUp?.();
  return defineNotedChunk(VIEWER_CHUNK_META)
    .then(runModulesInSteps)
    .then(() => {
      viewerModulesRun = true;
      return importViewerPageModule();
    });
}

/** The gallery grid, a screen the dashboard only links to. */
export const galleryScreenChunk = lazyModule(() =>
  require.unstable_importMaybeSync<typeof import('@/galleries/grid/GalleryScreen')>(
    '@/galleries/grid/GalleryScreen',
  ),
);

/** The About screen. */
export const aboutScreenChunk = lazyModule(() =>
  require.unstable_importMaybeSync<typeof import('@/about/AboutScreen')>(
    '@/about/AboutScreen',
  ),
);

/**
 * Fetches the other screens' chunks, so that each is there by the time a person opens it and never
 * waits behind pictures. The shell calls it once the page has hydrated.
 */
export function prefetchScreenChunks(): void {
  galleryScreenChunk.prefetch();
  aboutScreenChunk.prefetch();
}

/** The page's own notes of the viewer's and the router's chunk addresses (written by the build). */
export const VIEWER_CHUNK_META = 'viewer-chunk';
export const ROUTER_CHUNK_META = 'router-chunk';

const chunkFetches = new Map<string, Promise<void>>();

/**
 * Fetches the chunk a page's note names into the browser's cache without running it (a prefetch
 * link), so that running it later costs no download; settles once the fetch has ended. A page
 * without the note (a development server) leaves the fetch to the first use.
 */
function fetchNotedChunk(meta: string): Promise<void> {
  let fetched = chunkFetches.get(meta);
  if (!fetched) {
    fetched = new Promise<void>((resolve) => {
      const url = document.querySelector<HTMLMetaElement>(`meta[name="${meta}"]`)?.content;
      if (!url) return resolve();
      const link = document.createElement('link');
      link.rel = 'prefetch';
      link.as = 'script';
      link.href = url;
      link.onload = link.onerror = () => resolve();
      document.head.appendChild(link);
    });
    chunkFetches.set(meta, fetched);
  }
  return fetched;
}

/** The viewer's chunk, fetched without being run. */
export function fetchViewerChunk(): Promise<void> {
  return fetchNotedChunk(VIEWER_CHUNK_META);
}

declare global {
  /** The bundler's loader of a chunk by address: it runs the chunk, which defines its modules. */
  var __loadBundleAsync: ((url: string) => Promise<void>) | undefined;
}

const chunkDefinitions = new Map<string, Promise<number[]>>();

/**
 * Runs the chunk a page's note names, once, which defines its modules (none of them runs), and
 * gives their ids; none where it failed to load (the next call tries again) or where the page has
 * no note (a development server).
 */
function defineNotedChunk(meta: string): Promise<number[]> {
  let defined = chunkDefinitions.get(meta);
  if (!defined) {
    const url = document.querySelector<HTMLMetaElement>(`meta[name="${meta}"]`)?.content;
    const load = globalThis.__loadBundleAsync;
    defined =
      url && load
        ? modulesDefinedBy(url, () => load(url)).catch(() => {
            chunkDefinitions.delete(meta);
            return [];
          })
        : Promise.resolve([]);
    chunkDefinitions.set(meta, defined);
  }
  return defined;
}

/**
 * Loads the router's chunk, which only defines its modules (they run in idle moments, see below,
 * or at the first move): in memory from then on, so that the first move needs no download, even
 * offline. Settles once the load has ended, whether or not it worked (the move then tries again).
 */
export function loadRouterChunk(): Promise<void> {
  return defineNotedChunk(ROUTER_CHUNK_META).then(() => undefined);
}

/**
 * Loads the router's chunk and runs its modules while the browser is idle, so that the first move
 * finds them run (whatever is left runs at that move). Gives a cancel.
 */
export function runRouterChunk(): () => void {
  return runNotedChunkWhenIdle(ROUTER_CHUNK_META, buildCollatorWhenIdle);
}

/**
 * Defines the chunk a page's note names and runs its modules while the browser is idle, then
 * calls `done`. Gives a cancel, which also holds back `done`.
 */
function runNotedChunkWhenIdle(meta: string, done: () => void): () => void {
  let cancel: (() => void) | undefined;
  let stopped = false;
  void defineNotedChunk(meta).then((ids) => {
    if (!stopped) cancel = runModulesWhenIdle(ids, done);
  });
  return () => {
    stopped = true;
    cancel?.();
  };
}

/**
 * The router matches a URL's route names with `localeCompare`, whose first call builds the
 * browser's collator: about 65 ms on a slow phone, which would otherwise fall in the first move.
 */
function buildCollatorWhenIdle(): void {
  const build = () => void 'index'.localeCompare('index');
  if (typeof requestIdleCallback === 'function') requestIdleCallback(build);
  else setTimeout(build, 0);
}

/**
 * Runs the viewer's chunk ahead of its first use: defined (from the cache once it has been
 * fetched), its modules run while the browser is idle, then its entry. Gives a cancel.
 */
export function runViewerChunk(): () => void {
  stopViewerWarmUp = runNotedChunkWhenIdle(VIEWER_CHUNK_META, () => {
    viewerModulesRun = true;
    viewerChunk.prefetch();
  });
  return stopViewerWarmUp;
}
