// Why a part of the app's code failed to load, and the one way out where its file is gone. The
// phones ship all their code inside the app: no part of it loads later, so none fails this way.

import type { CodeLoadCause } from './codeLoadFailureTypes';

export type { CodeLoadCause } from './codeLoadFailureTypes';

/** Whether `error` is the failure to load a part's code (not a fault of the code itself). */
export function isCodeLoadFailure(_error: unknown): boolean {
  return false;
}

export function causeOfCodeLoadFailure(_error: unknown): Promise<CodeLoadCause> {
  return Promise.resolve('passing');
}

/**
 * Loads the page again from the server, at the same address, where a part's file is gone: the
 * new build's page names its own files. False where the page was loaded again for that file
 * already (the new build lacks it too: a fault, not a change of build).
 */
export function reloadForMissingCode(_error: unknown): boolean {
  return false;
}
