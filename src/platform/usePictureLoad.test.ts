/*
 * Drives the picture-loading hook by calling its onLoad and onError by hand, with the network's
 * answers supplied by mocks. An error leads from 'loading', through 'checking' while the answer is
 * pending, to 'offline' or 'failed'. Only 'offline' registers for the connection's return, which
 * starts another fetch under a higher attempt number.
 */
import { act, renderHook } from '@testing-library/react-native';

import { isNetworkDown, whenConnectionReturns } from './connectionReturn';
import { usePictureLoad } from './usePictureLoad';

// The browser's answers, scripted: whether the network is down, and when it comes back.
jest.mock('./connectionReturn', () => ({
  isNetworkDown: jest.fn(),
  whenConnectionReturns: jest.fn(),
}));
const networkDown = jest.mocked(isNetworkDown);
const connectionReturns = jest.mocked(whenConnectionReturns);

/**
 * Holds the listener the hook registered last; it can be called only once the hook has begun
 * waiting.
 */
let connectionBack: () => void;
const stopWaiting = jest.fn();
beforeEach(() => {
  // Resets call counts but keeps implementations, so each test that reports an error scripts
  // networkDown itself.
  jest.clearAllMocks();
  connectionReturns.mockImplementation((listener) => {
    connectionBack = listener;
    return stopWaiting;
  });
});

describe('a picture that fails', () => {
  it('is offline when the network is down, and fetched again when the connection returns', async () => {
    let answer: (down: boolean) => void = () => {};
    // The promise stays open until answer is called, which makes the 'checking' state observable.
    networkDown.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { result } = renderHook(() => usePictureLoad(true));
    expect(result.current.status).toBe('loading');

    act(() => result.current.onError());
    expect(result.current.status).toBe('checking');
    // The async act lets the promise's continuation run before the status is read.
    await act(async () => answer(true));
    expect(result.current.status).toBe('offline');
    expect(connectionReturns).toHaveBeenCalledTimes(1);

    act(() => connectionBack());
    expect(result.current).toMatchObject({ status: 'loading', attempt: 1 });
    act(() => result.current.onLoad());
    expect(result.current.status).toBe('ready');
  });

  it.each([
    ['after a probe', () => Promise.resolve(false)],
    ['at once (nothing to ask)', () => false],
  ])('has a bad file when the network works, found %s, and waits for nothing', async (_, up) => {
    // The answer may be a promise or a plain boolean; the async act below covers both.
    networkDown.mockImplementation(up);
    const { result } = renderHook(() => usePictureLoad(true));
    await act(async () => result.current.onError());
    expect(result.current.status).toBe('failed');
    expect(connectionReturns).not.toHaveBeenCalled();
  });

  it('keeps to the fetch that failed: a finding that comes after the next fetch began is dropped', async () => {
    const answers: ((down: boolean) => void)[] = [];
    // Every check gets its own resolver, in order of asking, so the second can be answered after
    // the next fetch has started.
    networkDown.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const { result } = renderHook(() => usePictureLoad(true));
    act(() => result.current.onError());
    await act(async () => answers[0]!(true));
    // Offline; a second error report of the same fetch is looked into as well.
    act(() => result.current.onError());
    act(() => connectionBack());
    expect(result.current).toMatchObject({ status: 'loading', attempt: 1 });

    // This false belongs to attempt 0; applied to attempt 1 it would turn a running fetch into
    // 'failed'.
    await act(async () => answers[1]!(false));
    expect(result.current.status).toBe('loading');
  });

  it('stops waiting when the picture goes', async () => {
    // A plain true needs no waiting, so the synchronous act below already ends in 'offline'.
    networkDown.mockReturnValue(true);
    const { result, unmount } = renderHook(() => usePictureLoad(true));
    act(() => result.current.onError());
    expect(result.current.status).toBe('offline');
    unmount();
    expect(stopWaiting).toHaveBeenCalled();
  });

  it('starts failed, and fetches nothing again, without a file', () => {
    // The status is 'failed' from the first render, with no onError call.
    const { result } = renderHook(() => usePictureLoad(false));
    expect(result.current.status).toBe('failed');
    expect(connectionReturns).not.toHaveBeenCalled();
  });
});
