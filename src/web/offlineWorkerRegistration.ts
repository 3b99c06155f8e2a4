// Registers the service worker and offers a new build when its worker is waiting. The new worker
// takes over only when the person asks for it ("Reload"): a page is never reloaded under them,
// least of all while they look at a picture.
import { Workbox } from 'workbox-window';

/** Hands the app the step that switches to a new build's files (a reload into them). */
export type UpdateListener = (applyUpdate: () => void) => void;

export const WORKER_URL = '/sw.js';

export function registerOfflineWorker(onUpdate: UpdateListener): void {
  const workbox = new Workbox(WORKER_URL);
  let applying = false;
  const applyUpdate = () => {
    if (applying) return;
    applying = true;
    // Reload once the waiting worker controls this page, so the page is the new build's.
    workbox.addEventListener('controlling', () => window.location.reload());
    workbox.messageSkipWaiting();
  };
  // Also when a worker was already waiting from an earlier visit.
  workbox.addEventListener('waiting', () => onUpdate(applyUpdate));
  workbox.register().catch(() => {
    // No worker (refused by the browser, storage off): the app works as a plain page.
  });
}
