// Why a chunk of the app's code failed to load in the browser, and the page's reload where its
// file is gone. A chunk's name carries its content's hash, so a new build on the server has no
// file of the name the page still asks for: the server answers its not-found page, which is no
// script. The question goes to the server itself (a HEAD request, which the app's service worker
// never answers), so that a copy kept in the browser does not stand in for its answer.
import type { CodeLoadCause } from './codeLoadFailureTypes';

export type { CodeLoadCause } from './codeLoadFailureTypes';

/** The name the bundler's chunk loader gives its failure (expo's async-require). */
const CHUNK_LOAD_ERROR = 'AsyncRequireError';
/** The chunk loader's message names the script: "Loading module <url> failed.". */
const FAILED_SCRIPT = /^Loading module (\S+) failed\./;
const PROBE_TIMEOUT_MS = 5000;
/** The script the page was loaded again for, in this tab: a second time it is a fault. */
const RELOADED_FOR_KEY = 'tessaloom.reloadedForScript';

export function isCodeLoadFailure(error: unknown): boolean {
  return error instanceof Error && error.name === CHUNK_LOAD_ERROR;
}

/** The address of the script that did not load, from the chunk loader's error. */
function failedScript(error: unknown): string | undefined {
  if (!isCodeLoadFailure(error)) return undefined;
  const { request } = error as { request?: unknown };
  if (typeof request === 'string' && request !== '') return request;
  return FAILED_SCRIPT.exec((error as Error).message)?.[1];
}

/** Whether an answer is the script asked for: any answer that is not JavaScript is not. */
function isScript(response: Response): boolean {
  return response.ok && /javascript|ecmascript/i.test(response.headers.get('content-type') ?? '');
}

export async function causeOfCodeLoadFailure(error: unknown): Promise<CodeLoadCause> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'offline';
  const url = failedScript(error);
  if (url === undefined) return 'passing';
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    const answer = await fetch(url, {
      method: 'HEAD',
      cache: 'no-store',
      credentials: 'same-origin',
      signal: controller.signal,
    });
    return isScript(answer) ? 'passing' : 'gone';
  } catch {
    return 'offline';
  } finally {
    clearTimeout(timer);
  }
}

export function reloadForMissingCode(error: unknown): boolean {
  const url = failedScript(error);
  if (url === undefined) return false;
  try {
    if (sessionStorage.getItem(RELOADED_FOR_KEY) === url) return false;
    sessionStorage.setItem(RELOADED_FOR_KEY, url);
  } catch {
    // Without a note of it the reload could repeat itself for ever: not without one.
    return false;
  }
  window.location.reload();
  return true;
}
