// Registers the service worker and offers a new build when its worker is waiting. The new worker
// takes over only when the person asks for it ("Reload", in any of the app's open pages): a page
// is never reloaded under them, least of all while they look at a picture. A page still on the
// build before keeps working after another page took the new build: the worker keeps that build's
// files while such a page is open (scripts/postbuild/serviceWorker.mjs).
import { Workbox } from 'workbox-window';

import { takeWordOfFullStorage } from '@/platform/offlinePictures';

/** Hands the app the step that switches to a new build's files (a reload into them). */
export type UpdateListener = (applyUpdate: () => void) => void;

export const WORKER_URL = '/sw.js';

/** What the page tells the worker (its message handler reads the same names). */
const SKIP_WAITING = { type: 'SKIP_WAITING' };
const PAGE_STARTED = { type: 'PAGE_STARTED' };

export function registerOfflineWorker(onUpdate: UpdateListener): void {
  const container = navigator.serviceWorker;
  const workbox = new Workbox(WORKER_URL);
  let applying = false;
  const applyUpdate = () => {
    if (applying) return;
    applying = true;
    const reload = () => window.location.reload();
    // The reload waits until the new build's worker serves this page, so that it brings that build.
    container.addEventListener('controllerchange', reload, { once: true });
    container.getRegistration().then((registration) => {
      const waiting = registration?.waiting;
      if (waiting) waiting.postMessage(SKIP_WAITING);
      // Nothing waits any more: another page's "Reload" had it take over already.
      else reload();
    }, reload);
  };
  // Also when a worker was already waiting from an earlier visit.
  workbox.addEventListener('waiting', () => onUpdate(applyUpdate));
  // A worker that failed to install for want of room leaves word of it: "Save every picture" then
  // does not repeat the space the browser claims (it may still say gigabytes). Taken at once, and
  // when a worker fails: this page's, a new build's seen from here, or one that was installing
  // before this page registered (the browser checks for a new build as a page loads).
  workbox.addEventListener('redundant', takeWordOfFullStorage);
  takeWordOfFullStorage();
  workbox.register().then(
    (registration) => {
      registration?.installing?.addEventListener('statechange', (event) => {
        if ((event.target as ServiceWorker).state === 'redundant') takeWordOfFullStorage();
      });
      // The worker drops a build before once none of the pages opened on it is open any more.
      container.controller?.postMessage(PAGE_STARTED);
    },
    () => {
      // No worker (refused by the browser, storage off): the app works as a plain page.
    },
  );
}
