// Whether the app's service worker (made by scripts/postbuild/worker.mjs, registered by the
// browser's start, src/web/offlineWorker.ts) serves this page: only then can it serve later what
// the page keeps.

/** Whether the app's worker controls this page: only then can it serve what the page keeps. */
export function workerControlsPage(): boolean {
  return typeof navigator !== 'undefined' && navigator.serviceWorker?.controller != null;
}

/** Calls `listener` when a worker takes control of this page; gives the function that stops it. */
export function onWorkerControlChange(listener: () => void): () => void {
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!container) return () => {};
  container.addEventListener('controllerchange', listener);
  return () => container.removeEventListener('controllerchange', listener);
}
