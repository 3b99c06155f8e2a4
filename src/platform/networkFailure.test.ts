/*
 * Checks isNetworkFailure against one table of thrown values, each row pairing a label and the
 * expected answer with the value. The rows reach each way it decides: by our own classes, by a
 * TypeError's exact message, and by the name of another object.
 */
import { NetworkError, TimeoutError, isNetworkFailure } from './networkFailure';

describe('isNetworkFailure', () => {
  // 'Network request failed' counts in a TypeError but not in a plain Error: messages are compared
  // for TypeErrors only.
  it.each([
    ['our NetworkError', true, new NetworkError('connection refused')],
    ['our TimeoutError', true, new TimeoutError('took too long')],
    ['fetch on React Native', true, new TypeError('Network request failed')],
    ['a fetch time-out on React Native', true, new TypeError('Network request timed out')],
    ['fetch in Chromium', true, new TypeError('Failed to fetch')],
    ['fetch in Firefox', true, new TypeError('NetworkError when attempting to fetch resource.')],
    ['fetch in Safari', true, new TypeError('Load failed')],
    ['AbortSignal.timeout', true, new DOMException('signal timed out', 'TimeoutError')],
    ['a request the app cancelled', false, new DOMException('aborted', 'AbortError')],
    [
      'a programming TypeError',
      false,
      new TypeError("Cannot read properties of undefined (reading 'x')"),
    ],
    ['a plain Error', false, new Error('Network request failed')],
    ['a parse failure', false, new SyntaxError('Unexpected token')],
    ['a thrown text', false, 'timeout'],
    ['nothing', false, undefined],
  ])('%s counts as a network failure: %p', (_, expected, error) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });
});
