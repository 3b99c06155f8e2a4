// Parts of the app that load on first use (the viewer with its gesture and animation libraries,
// crash reporting in the browser). A loader hands the module back at once when it is already
// there (the static render, a phone's bundle, a chunk fetched before) and a promise while the
// browser still fetches its chunk. A part drawn while its module is on its way suspends: the
// static page's HTML stays on screen until the module has arrived and the part has hydrated. The
// page that draws a part (ScreenPage.tsx) asks its host how to load it (pageHost.tsx).
import { use, useEffect, type ReactNode } from 'react';

import type { LoadablePart } from '@/navigation/pageHost';
import { isPromise } from '@/platform/maybePromise';

export type ModuleLoader<M> = () => M | Promise<M>;

export interface LazyModule<M> extends LoadablePart<M> {
  /**
   * The module when it is loaded; otherwise starts loading it (after `prepare`, when given) and
   * gives the promise for it. A failed load gives its rejected promise until `retry`.
   */
  get(prepare?: () => Promise<void>): M | Promise<M>;
  /** Starts fetching the module, without waiting for it (a failure shows when it is used). */
  prefetch(): void;
  /** The promise a render that needs the module waits on (see LoadedPart). */
  forRender(): M | Promise<M>;
  /** Lets the next use load the module again after a failed load (the connection is back). */
  retry(): void;
}

/** `chunk`: the name of the browser's chunk the module is in (see pageHost.tsx's `loadPart`). */
export function lazyModule<M>(load: ModuleLoader<M>, chunk?: string): LazyModule<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  // A failed load stays failed until it is retried: React renders a part again after an error
  // (to recover from it), and a render that started a new load each time would load for ever.
  let failed = false;

  const get = (prepare?: () => Promise<void>): M | Promise<M> => {
    if (loaded !== undefined) return loaded;
    if (pending) return pending;
    const result = prepare ? prepare().then(load) : load();
    if (!isPromise(result)) {
      loaded = result;
      return result;
    }
    failed = false;
    const attempt: Promise<M> = result.then(
      (module) => {
        loaded = module;
        pending = undefined;
        return module;
      },
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
    pending = attempt;
    return attempt;
  };

  return {
    chunk,
    get,
    prefetch() {
      const result = get();
      if (isPromise(result)) result.catch(() => {});
    },
    forRender: () => get(),
    retry() {
      if (!failed) return;
      failed = false;
      pending = undefined;
    },
  };
}

/** A promise that React reads as fulfilled without waiting for it. */
function settled<M>(value: M): Promise<M> {
  return Object.assign(Promise.resolve(value), { status: 'fulfilled', value });
}

/**
 * Draws `useContent(module)` once the part's module is there (inside a Suspense boundary, which
 * shows its fallback meanwhile), and runs `onShown` once it is drawn, after the effects of what it
 * draws. `useContent` may call hooks: it is called as this component's own.
 */
export function LoadedPart<M>({
  part,
  useContent,
  onShown,
}: {
  part: LazyModule<M>;
  useContent: (module: M) => ReactNode;
  onShown?: () => void;
}) {
  const result = part.forRender();
  // use() on every render, with a module that is there handed over as a settled promise: a render
  // in a transition that suspended is replayed once the chunk is in, and a replay that skipped the
  // use() of the render it replays would call the wrong hooks (React gives up on it with "Update
  // hook called on initial render" and renders the whole root again). It suspends until the module
  // has arrived, and throws if it failed.
  const loaded = use(isPromise(result) ? result : settled(result));
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when first shown
  useEffect(() => onShown?.(), []);
  return useContent(loaded);
}
