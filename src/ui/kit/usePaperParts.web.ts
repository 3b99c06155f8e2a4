// The kit's overlays in the browser: loaded (a chunk) the first time one is wanted, then kept.
// A component that draws nothing until then keeps the kit off a first page's start.
import { useEffect, useState } from 'react';

import type { PaperParts } from './paperPartsTypes';

export type { PaperParts };

let loaded: PaperParts | undefined;
let loading: Promise<PaperParts> | undefined;

/** Starts the kit's load (once); settles with the kit. */
export function loadPaperParts(): Promise<PaperParts> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= Promise.resolve(require.unstable_importMaybeSync<PaperParts>('./paperParts')).then(
    (parts) => (loaded = parts),
    (error: unknown) => {
      loading = undefined; // a later want tries again (the chunk may come once online)
      throw error;
    },
  );
  return loading;
}

/** The kit once it has loaded; its load starts the first time `wanted` is true. */
export function usePaperParts(wanted: boolean): PaperParts | undefined {
  const [parts, setParts] = useState(() => loaded);
  useEffect(() => {
    if (parts || !wanted) return;
    let current = true;
    // A failed load reaches the page's handler of unhandled rejections, which reports it.
    void loadPaperParts().then((kit) => current && setParts(kit));
    return () => {
      current = false;
    };
  }, [parts, wanted]);
  return parts ?? loaded;
}
