// Building the banner or interstitial unit list starts the ad SDK's initialisation, once per
// process and without waiting for it. The ads code registers the function that does the start;
// the description only knows this hook, so it does not depend on the ad SDK.
import { debugLog } from '@/platform/debugLog';

export type AdSdkStarter = () => unknown;

let starter: AdSdkStarter | undefined;
let requested = false;
let started = false;

/**
 * Registers the function that starts the ad SDK. When a start was asked for before any starter
 * was registered, it runs now, so the order in which the two modules load does not matter.
 */
export function setAdSdkStarter(fn: AdSdkStarter): void {
  starter = fn;
  if (requested) runStarter();
}

/** Starts the ad SDK unless it was started before in this process; never waits, never throws. */
export function startAdSdkOnce(): void {
  requested = true;
  runStarter();
}

function runStarter(): void {
  if (started || !starter) return;
  started = true;
  try {
    const result = starter();
    if (result instanceof Promise) result.catch(logStartFailure);
  } catch (error) {
    logStartFailure(error);
  }
}

// The ads simply stay off when the SDK does not start; nothing else depends on it.
function logStartFailure(error: unknown): void {
  debugLog(`Ad SDK start failed: ${String(error)}`);
}

/** Forgets the starter and the once-per-process state; for tests only. */
export function resetAdSdkStartForTests(): void {
  starter = undefined;
  requested = false;
  started = false;
}
