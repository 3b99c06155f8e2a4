/*
 * Exercises the connectivity module from its smallest part outwards: the mapping of NetInfo types
 * to connection kinds, the subscription that applies this mapping to each change, and the HTTP
 * probe. NetInfo is mocked and the probe gets its fetch function as an argument, so no test here
 * needs a network. The time-out test swaps in fake timers, and the probe tests restore the real
 * ones after each case.
 */
import NetInfo from '@react-native-community/netinfo';

import { NetInfoConnectivity, connectionKindOf, probeHost } from './connectivity';

// NetInfo here is the library's own Jest mock, loaded for every test by jest.setup.ts.

describe('connectionKindOf', () => {
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['none', 'none'],
    ['unknown', 'none'],
    ['ethernet', 'none'],
    ['other', 'none'],
  ])('%s → %s', (type, kind) => {
    expect(connectionKindOf(type)).toBe(kind);
  });
});

describe('NetInfoConnectivity.subscribe', () => {
  it('reports NetInfo changes as connection kinds and stops with NetInfo', () => {
    const stopNetInfo = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(stopNetInfo);
    const kinds: string[] = [];
    const stop = new NetInfoConnectivity('probe.example').subscribe((kind) => kinds.push(kind));

    // Takes the first recorded registration, so an earlier subscription in this file would supply
    // the wrong handler unless the mock's calls were cleared.
    const handler = jest.mocked(NetInfo.addEventListener).mock.calls[0]![0];
    for (const type of ['cellular', 'wifi', 'none']) handler({ type } as never);
    expect(kinds).toEqual(['mobile', 'wifi', 'none']);

    stop();
    expect(stopNetInfo).toHaveBeenCalled();
  });
});

describe('probeHost', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['an answer of any status', true, () => Promise.resolve({ status: 503 })],
    ['a failed connection', false, () => Promise.reject(new TypeError('Network request failed'))],
  ])('counts %s as reachable: %p', async (_, reachable, answer) => {
    const fetchFn = jest.fn(answer);
    await expect(probeHost('probe.example', 5000, fetchFn)).resolves.toBe(reachable);
    expect(fetchFn).toHaveBeenCalledWith(
      'https://probe.example/',
      expect.objectContaining({ method: 'HEAD', mode: 'no-cors' }),
    );
  });

  it('gives up when no answer arrives in time', async () => {
    jest.useFakeTimers();
    // This fetch never answers by itself; it settles only by rejecting once probeHost aborts the
    // signal.
    const fetchFn = (_url: string, init: RequestInit) =>
      new Promise((_, reject) => {
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('Aborted', 'AbortError')),
        );
      });
    const probing = probeHost('probe.example', 5000, fetchFn);
    // probeHost has already run up to its await, so its timer exists and fires at exactly 5000 ms.
    jest.advanceTimersByTime(5000);
    await expect(probing).resolves.toBe(false);
  });
});
