/*
 * Checks how a failed chunk load is explained and when it reloads the page, with the browser
 * replaced by stubs. The first group swaps the global fetch and reads the cause from its status,
 * content type or rejection. The second swaps window and sessionStorage, whose stored address
 * decides whether a reload may happen.
 */
import { causeOfCodeLoadFailure, reloadForMissingCode } from './codeLoadFailure.web';

const CHUNK = 'http://localhost/_expo/static/js/web/ViewerPage-0123.js';

/** The chunk loader's failure, as expo's async-require makes it. */
function chunkError(url = CHUNK): Error {
  // The name makes the error count as a chunk failure; with another name the cause would be
  // "passing" without any request. The address is taken from the request field before the message
  // is tried.
  return Object.assign(new Error(`Loading module ${url} failed.\n(error: ${url})`), {
    name: 'AsyncRequireError',
    type: 'error',
    request: url,
  });
}

const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

describe('why a chunk did not load', () => {
  it.each([
    ['the server has no such file any more', 404, 'text/html; charset=utf-8', 'gone'],
    ['a host answers every address with its page', 200, 'text/html', 'gone'],
    ['the file is there now', 200, 'application/javascript; charset=utf-8', 'passing'],
  ])('%s', async (_case, status, type, cause) => {
    const asked: [string, RequestInit | undefined][] = [];
    globalThis.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
      asked.push([String(url), init]);
      // An empty body is enough, since the verdict rests on status and content type: 200 with
      // text/html is still "gone".
      return new Response(null, { status, headers: { 'content-type': type } });
    });
    expect(await causeOfCodeLoadFailure(chunkError())).toBe(cause);
    // The server itself is asked: a HEAD, which the app's worker never answers, from no cache.
    expect(asked).toEqual([
      [CHUNK, expect.objectContaining({ method: 'HEAD', cache: 'no-store' })],
    ]);
  });

  it('is the connection where no answer comes', async () => {
    globalThis.fetch = jest.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await causeOfCodeLoadFailure(chunkError())).toBe('offline');
  });
});

describe('the reload for a chunk that is gone', () => {
  const stored = new Map<string, string>();
  const reload = jest.fn();
  const globals = globalThis as unknown as Record<string, unknown>;
  // Read while the tests are being collected, so before beforeEach puts the stubs in place.
  const before = { window: globals.window, sessionStorage: globals.sessionStorage };
  beforeEach(() => {
    stored.clear();
    reload.mockClear();
    globals.sessionStorage = {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
    };
    globals.window = { location: { reload } };
  });
  afterAll(() => Object.assign(globals, before));

  it('happens once for a file: the new build lacking it too is a fault, not a new build', () => {
    expect(reloadForMissingCode(chunkError())).toBe(true);
    expect(reloadForMissingCode(chunkError())).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    // Another file (of a later build) may bring the page again.
    expect(reloadForMissingCode(chunkError(CHUNK.replace('0123', '4567')))).toBe(true);
  });

  it('does not happen where the tab cannot note it (it could repeat for ever)', () => {
    // Replaces the stub for this test alone; beforeEach installs a working one again.
    globals.sessionStorage = {
      getItem: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    };
    expect(reloadForMissingCode(chunkError())).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
