/*
 * Checks reachedEndOfList with a table of moves from one offset to another, then with a list
 * shorter than its viewport.
 */
import { reachedEndOfList } from './endOfList';

// A 1000 long list in a 400 long viewport: the end is at offset 600.

describe('reachedEndOfList', () => {
  it.each([
    ['arriving at the end', 590, 600, true],
    ['arriving at the end, rounded', 590, 599.7, true],
    ['short of the end', 500, 599, false],
    ['moving back from the end', 600, 600, false],
    ['leaving the end towards the top', 600, 590, false],
    ['pulled past the end (overscroll)', 600, 640, false],
    ['pulled past the top', 0, -30, false],
  ])('%s', (_, previous, offset, expected) => {
    expect(reachedEndOfList(previous, offset, 1000, 400)).toBe(expected);
  });

  it('never fires for a list that does not scroll', () => {
    // 300 - 400 is clamped to an extent of 0, so offset 0 counts as the end, but nothing moved
    // towards it.
    expect(reachedEndOfList(0, 0, 300, 400)).toBe(false);
  });
});
