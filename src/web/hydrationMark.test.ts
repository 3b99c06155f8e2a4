import { afterPageHydrated, holdHydrationMark, shellHasHydrated } from './hydrationMark';

describe('work started once the page has hydrated', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs in a task of its own after the mark, or not at all once cancelled', () => {
    const release = holdHydrationMark();
    const started = jest.fn();
    const cancelledBefore = jest.fn();
    const cancelledAfter = jest.fn();
    afterPageHydrated(started);
    afterPageHydrated(cancelledBefore)();
    const cancelAfter = afterPageHydrated(cancelledAfter);
    shellHasHydrated();
    // A part still loading holds the mark.
    jest.runAllTimers();
    expect(started).not.toHaveBeenCalled();

    release();
    // Not within the mark's own task; cancelled before its task has run.
    expect(started).not.toHaveBeenCalled();
    cancelAfter();
    jest.runAllTimers();
    expect(started).toHaveBeenCalledTimes(1);
    expect(cancelledBefore).not.toHaveBeenCalled();
    expect(cancelledAfter).not.toHaveBeenCalled();

    // Once the page has hydrated: in the next task.
    const later = jest.fn();
    afterPageHydrated(later);
    expect(later).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(later).toHaveBeenCalledTimes(1);
  });
});
