/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { buildAppConfig } from '@/description';
import { fetchViewerChunk, runViewerChunk } from './chunks';
import { usePageLoadEffects } from './usePageLoadEffects';

// The fetch stub must return a promise, since the hook chains `then` on it, and the run stub a
// function, since the hook calls it as its cancel on cleanup.
jest.mock('./chunks', () => ({
  fetchViewerChunk: jest.fn(() => Promise.resolve()),
  runViewerChunk: jest.fn(() => () => {}),
  prefetchScreenParts: jest.fn(),
}));
// Neither stub calls back, so prefetching stays out of these tests and the timer counts cover the
// viewer's fetch alone.
jest.mock('./hydrationMark', () => ({
  afterPageHydrated: () => () => {},
  shellHasHydrated: () => {},
}));
// Runs its callback synchronously, so the fetch is called within the timer's own firing.
jest.mock('@/platform/nextPaint', () => ({
  afterFirstPaint: (start: () => void) => start(),
}));

const config = buildAppConfig();
const GALLERY = '/photogallery_1618597120_804a967f96';

describe("the page load's fetch of the viewer's code", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Resets the call counts but keeps the stubs' implementations, which the hook still needs.
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  it('on a page far from the viewer, fetches it once, a while after the load', () => {
    renderHook(() => usePageLoadEffects(config, '/'));
    expect(jest.getTimerCount()).toBe(1);
    expect(fetchViewerChunk).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(fetchViewerChunk).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The router's shell follows the page on view: a return to the dashboard is not a page load.
  it.each<[string, string]>([
    ['the dashboard', '/'],
    ['About', '/about'],
  ])('leaves no timer when the shell comes back to %s', async (_case, far) => {
    const { rerender } = renderHook(
      ({ path }: { path: string }) => usePageLoadEffects(config, path),
      {
        initialProps: { path: far },
      },
    );
    // Fires the page load's one timer first, so any timer counted at the end was set by a
    // rerender.
    jest.runOnlyPendingTimers();
    for (const path of [GALLERY, far, GALLERY, far]) rerender({ path });
    // Lets the fetches' `then` callbacks run before timers are counted.
    await Promise.resolve();
    expect(jest.getTimerCount()).toBe(0);
  });

  it("runs the viewer's code on a gallery's page, and sets no delayed fetch", async () => {
    renderHook(() => usePageLoadEffects(config, GALLERY));
    // One turn is enough: the hook queued its `then` on a resolved promise before this await.
    await Promise.resolve();
    expect(fetchViewerChunk).toHaveBeenCalledTimes(1);
    expect(runViewerChunk).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('clears its timer when the page goes before it fires', () => {
    const { unmount } = renderHook(() => usePageLoadEffects(config, '/'));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(fetchViewerChunk).not.toHaveBeenCalled();
  });
});
