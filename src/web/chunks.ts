// The browser's chunks ahead of their first use: the screens' parts (src/shell/chunks.web.ts)
// fetched once the page has hydrated, and the two big ones a page notes the addresses of (the
// build writes `<meta name="viewer-chunk">` and `<meta name="router-chunk">`): fetched without
// being run, then defined and their modules run a few at a time in idle moments, so that the
// move that needs one finds it run. A part still waited on runs its chunk in short steps instead.
import { aboutScreenPart, galleryScreenPart, viewerPart } from '@/shell/chunks';
import { VIEWER_CHUNK } from '@/shell/chunks.web';
import type { LoadablePart } from '@/navigation/pageHost';
import { chunkLoader } from './bundlerRuntime';
import { modulesDefinedBy, runModulesInSteps, runModulesWhenIdle } from './idleModules';

/** The page's note of the router's chunk address (src/web/routerTakeover.tsx). */
export const ROUTER_CHUNK = 'router-chunk';

/**
 * Fetches the other screens' parts, so that each is there by the time a person opens it and never
 * waits behind pictures. Run once the page has hydrated.
 */
export function prefetchScreenParts(): void {
  galleryScreenPart.prefetch();
  aboutScreenPart.prefetch();
}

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
  return fetchNotedChunk(VIEWER_CHUNK);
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
    const load = chunkLoader();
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
  return defineNotedChunk(ROUTER_CHUNK).then(() => undefined);
}

/**
 * Loads the router's chunk and runs its modules while the browser is idle, so that the first move
 * finds them run (whatever is left runs at that move), then calls `done`. Gives a cancel.
 */
export function runRouterChunk(done: () => void): () => void {
  return runNotedChunkWhenIdle(ROUTER_CHUNK, () => {
    buildCollatorWhenIdle();
    done();
  });
}

/** The idle runs under way, by chunk: a part that is waited on stops its chunk's run. */
const idleRuns = new Map<string, () => void>();
/** The chunks whose modules have all run. */
const chunksRun = new Set<string>();

/**
 * Defines the chunk a page's note names and runs its modules while the browser is idle, then
 * calls `done`. Gives a cancel, which also holds back `done`.
 */
function runNotedChunkWhenIdle(meta: string, done: () => void): () => void {
  let cancel: (() => void) | undefined;
  let stopped = false;
  void defineNotedChunk(meta).then((ids) => {
    if (stopped) return;
    cancel = runModulesWhenIdle(ids, () => {
      chunksRun.add(meta);
      done();
    });
  });
  const stop = () => {
    stopped = true;
    cancel?.();
    if (idleRuns.get(meta) === stop) idleRuns.delete(meta);
  };
  idleRuns.set(meta, stop);
  return stop;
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
 * fetched), its modules run while the browser is idle, then its part loaded. Gives a cancel.
 */
export function runViewerChunk(): () => void {
  return runNotedChunkWhenIdle(VIEWER_CHUNK, () => viewerPart.prefetch());
}

/**
 * Loads a part a page waits for: a part in a noted chunk whose modules have not all run yet has
 * them run now in steps of about 10 ms (the browser paints and takes input between them), its
 * idle run stopped; then the part's own module.
 */
export function loadPartInSteps<M>(part: LoadablePart<M>): M | Promise<M> {
  const chunk = part.chunk;
  if (!chunk || chunksRun.has(chunk) || typeof document === 'undefined') return part.get();
  return part.get(async () => {
    idleRuns.get(chunk)?.();
    await runModulesInSteps(await defineNotedChunk(chunk));
    chunksRun.add(chunk);
  });
}
