// The browser's pictures are fetched through one queue for the page, so that they never hold every
// connection the browser keeps to the site: over HTTP/1.1 that is six, and a picture on a slow or
// stalled line keeps its connection until its last byte. The page's own code and data (the start
// scripts, a screen's chunk, the picture table, the next page) always find one free: at most four
// pictures are under way at once (more where one connection carries every request). The next to
// start is the waiting picture nearest the window's view, on screen first.
//
// A queued <img> carries its addresses in `data-src` / `data-srcset`, which the queue turns into
// `src` / `srcset` when its turn comes. The static page's first pictures have their `src` in the
// HTML (they paint before any script runs) and count as under way until they settle; the page's
// loader queues the static page's other pictures, and the app every picture it draws. The queue is
// kept on the window, so that the loader's inline copy of this module and the app share one.

/** Pictures under way at once over HTTP/1.1 (the browser's six connections, less two). */
export const PICTURES_AT_ONCE = 4;
/** Over HTTP/2 or 3 every request shares one connection: the limit keeps the view's order. */
const PICTURES_AT_ONCE_MULTIPLEXED = 8;

/** The attributes a queued picture keeps its addresses in until it starts. */
export const QUEUED_SRC = 'data-src';
export const QUEUED_SRCSET = 'data-srcset';

export interface PictureQueue {
  /**
   * Takes `img` in: one with a `src` of its own counts as under way until it settles, one with
   * queued addresses waits for its turn. Gives the release for when the picture goes (while its
   * element is still in the page), which stops its fetch if it is still under way. Adding the
   * same element again changes nothing.
   */
  add(img: HTMLImageElement): () => void;
}

const QUEUE_GLOBAL = '__tessaloomPictureQueue';

declare global {
  /** The page's picture queue (see `pictureQueue`). */
  var __tessaloomPictureQueue: PictureQueue | undefined;
}

/** How far the element lies outside the window, in CSS pixels: 0 on screen, Infinity unlaid. */
export function distanceFromView(img: HTMLImageElement): number {
  const box = img.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return Infinity;
  const below = box.top - window.innerHeight;
  const right = box.left - window.innerWidth;
  return Math.max(0, -box.bottom, below) + Math.max(0, -box.right, right);
}

function hasSource(img: HTMLImageElement): boolean {
  return img.hasAttribute('src') || img.hasAttribute('srcset');
}

/**
 * Ends the element's fetch: a picture without an address is no longer fetched. Only in the page:
 * Chromium keeps an <img> whose address changes once it has left the page alive for good, so a
 * picture that left unreleased is let be (its fetch ends by itself).
 */
function stopFetch(img: HTMLImageElement): void {
  if (!img.isConnected) return;
  img.removeAttribute('srcset');
  img.removeAttribute('src');
}

/**
 * A queue of `limit` pictures under way; `distance` ranks the waiting ones (the nearest starts
 * first, the first added among equals).
 */
export function createPictureQueue(
  limit: number,
  distance: (img: HTMLImageElement) => number = distanceFromView,
): PictureQueue {
  const waiting = new Set<HTMLImageElement>();
  const underWay = new Set<HTMLImageElement>();
  /** The pictures whose `src` the queue set (a picture of the page's HTML has its own). */
  const started = new WeakSet<HTMLImageElement>();
  let scheduled = false;

  const onSettled = (event: Event) => {
    const img = event.currentTarget as HTMLImageElement;
    if (!underWay.has(img)) return;
    forget(img);
    schedule();
  };

  function track(img: HTMLImageElement) {
    underWay.add(img);
    img.addEventListener('load', onSettled);
    img.addEventListener('error', onSettled);
  }

  function forget(img: HTMLImageElement) {
    underWay.delete(img);
    img.removeEventListener('load', onSettled);
    img.removeEventListener('error', onSettled);
  }

  function start(img: HTMLImageElement) {
    track(img);
    started.add(img);
    const srcSet = img.getAttribute(QUEUED_SRCSET);
    const src = img.getAttribute(QUEUED_SRC);
    // Both in one task: the browser picks its one file from them once the task ends.
    if (srcSet) img.srcset = srcSet;
    if (src) img.src = src;
  }

  function nearest(): HTMLImageElement | undefined {
    let best: HTMLImageElement | undefined;
    let bestDistance = Infinity;
    for (const img of waiting) {
      const away = distance(img);
      if (best === undefined || away < bestDistance) {
        best = img;
        bestDistance = away;
      }
      if (away === 0) break;
    }
    return best;
  }

  function pump() {
    scheduled = false;
    // A picture whose element left the page without a release (a page drawn anew) gives its turn
    // on; its fetch ends by itself.
    for (const img of underWay) if (!img.isConnected) forget(img);
    for (const img of waiting) if (!img.isConnected) waiting.delete(img);
    while (underWay.size < limit) {
      const next = nearest();
      if (next === undefined) return;
      waiting.delete(next);
      start(next);
    }
  }

  // The pictures a render adds are ranked together: their effects all run before the next task.
  function schedule() {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(pump);
  }

  /** `own`: the address the picture had of its own when it was added (the page's HTML gave it). */
  function release(img: HTMLImageElement, own: string | null) {
    waiting.delete(img);
    const fetching = underWay.has(img);
    if (fetching) forget(img);
    // The address the picture came in with goes with it, so that its fetch ends (the queue's, or
    // the page's own while it is under way), but not one React has just given the element.
    if (started.has(img) || (fetching && own !== null && img.getAttribute('src') === own)) {
      started.delete(img);
      stopFetch(img);
    }
    if (fetching) schedule();
  }

  return {
    add(img) {
      const own = started.has(img) ? null : img.getAttribute('src');
      if (!waiting.has(img) && !underWay.has(img) && !started.has(img)) {
        if (!hasSource(img)) waiting.add(img);
        else if (!img.complete) track(img);
        schedule();
      }
      return () => release(img, own);
    },
  };
}

/** The limit for this page's connection to the site. */
function limitForPage(): number {
  const [navigation] = performance.getEntriesByType?.('navigation') ?? [];
  const protocol = (navigation as PerformanceNavigationTiming | undefined)?.nextHopProtocol ?? '';
  return /^h[23]/.test(protocol) ? PICTURES_AT_ONCE_MULTIPLEXED : PICTURES_AT_ONCE;
}

/** The page's one picture queue, made by whichever asks first: the page's loader or the app. */
export function pictureQueue(): PictureQueue {
  let queue = globalThis[QUEUE_GLOBAL];
  if (!queue) {
    queue = createPictureQueue(limitForPage());
    globalThis[QUEUE_GLOBAL] = queue;
  }
  return queue;
}
