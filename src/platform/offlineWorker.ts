// The web build's service worker, which keeps the app working offline. The phones ship every
// file inside the app: nothing to register.

import type { UpdateListener } from './offlineWorkerTypes';

export type { UpdateListener } from './offlineWorkerTypes';

export function startOfflineWorker(_onUpdate: UpdateListener): void {}

export function workerControlsPage(): boolean {
  return false;
}

export function onWorkerControlChange(_listener: () => void): () => void {
  return () => {};
}
