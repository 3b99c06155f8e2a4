// Whether the web build's service worker serves this page (About's "Save every picture" needs it).
// The phones ship every file inside the app: no worker.

export function workerControlsPage(): boolean {
  return false;
}

export function onWorkerControlChange(_listener: () => void): () => void {
  return () => {};
}
