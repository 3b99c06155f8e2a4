// The web build's service worker (made by scripts/postbuild/worker.mjs), registered only once the
// page is quiet: after its first paint, an idle moment and a few seconds more, so that neither the
// worker's script nor its precaching takes anything from the first page's start. The code that
// registers it is a chunk of its own, fetched only then. A new build's waiting worker is offered
// through `updateOffer` (the update snack bar shows it).
import { afterFirstPaint } from '@/platform/nextPaint';
import { StateHolder } from '@/platform/stateHolder';

/** How long after the first idle moment the worker is registered. */
const QUIET_MS = 3000;

class UpdateOffer extends StateHolder<(() => void) | null> {
  offer = (applyUpdate: () => void): void => this.emit(applyUpdate);
}

/** The step into a new build's files, once its worker waits; null until then. */
export const updateOffer = new UpdateOffer(null);

let started = false;

export function startOfflineWorker(): void {
  // A development server has no worker; a page over plain HTTP (not localhost) cannot have one.
  if (started || process.env.NODE_ENV !== 'production') return;
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
  started = true;
  afterFirstPaint(() => {
    setTimeout(() => {
      import('./offlineWorkerRegistration')
        .then(({ registerOfflineWorker }) => registerOfflineWorker(updateOffer.offer))
        .catch(() => {
          // Offline before the chunk came, or refused: the app works as a plain page.
        });
    }, QUIET_MS);
  });
}
