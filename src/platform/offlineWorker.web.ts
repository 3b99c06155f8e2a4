// The web build's service worker (made by scripts/build-worker.mjs), registered only once the page
// is quiet: after its first paint, an idle moment and a few seconds more, so that neither the
// worker's script nor its precaching takes anything from the first page's start. The code that
// registers it is a chunk of its own, fetched only then.
import { afterFirstPaint } from './nextPaint';
import type { UpdateListener } from './offlineWorkerTypes';

export type { UpdateListener } from './offlineWorkerTypes';

/** How long after the first idle moment the worker is registered. */
const QUIET_MS = 3000;

let started = false;

export function startOfflineWorker(onUpdate: UpdateListener): void {
  // A development server has no worker; a page over plain HTTP (not localhost) cannot have one.
  if (started || process.env.NODE_ENV !== 'production') return;
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
  started = true;
  afterFirstPaint(() => {
    setTimeout(() => {
      import('./offlineWorkerRegistration')
        .then(({ registerOfflineWorker }) => registerOfflineWorker(onUpdate))
        .catch(() => {
          // Offline before the chunk came, or refused: the app works as a plain page.
        });
    }, QUIET_MS);
  });
}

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
