// The web build's service worker, which keeps the app working offline. The phones ship every
// file inside the app: nothing to register.

/** Hands the app the step that switches to a new build's files (a reload into them). */
export type UpdateListener = (applyUpdate: () => void) => void;

export function startOfflineWorker(_onUpdate: UpdateListener): void {}
