/*
 * Checks the offset computed for each key from plain numbers, with no DOM: the step itself, the
 * clamping at both ends, and undefined for keys that do not scroll.
 */
import { keyboardScrollTarget } from './keyboardScroll';

describe('keyboardScrollTarget', () => {
  // 1000 of content in a box 400 high: it scrolls 600 at most.
  const box = (scrollTop: number) => ({ scrollTop, clientHeight: 400, scrollHeight: 1000 });

  // A page is 400 * 0.875 = 350. PageDown from 500 would reach 850 and is held at 600; PageUp from
  // 100 would reach -250 and is held at 0.
  it.each<[string, boolean, number, number | undefined]>([
    ['PageDown', false, 0, 350],
    ['PageDown', false, 500, 600],
    ['PageUp', false, 500, 150],
    ['PageUp', false, 100, 0],
    [' ', false, 0, 350],
    [' ', true, 500, 150],
    ['ArrowDown', false, 0, 40],
    ['ArrowUp', false, 20, 0],
    ['End', false, 0, 600],
    ['Home', false, 450, 0],
    ['a', false, 0, undefined],
    ['Enter', false, 0, undefined],
  ])('%j (shift %s) from %i goes to %s', (key, shiftKey, top, expected) => {
    expect(keyboardScrollTarget(key, shiftKey, box(top))).toBe(expected);
  });

  // 300 - 400 is negative, so the end is raised to 0 and End cannot give a negative offset.
  it('stays at the top of content shorter than its box', () => {
    expect(
      keyboardScrollTarget('End', false, { scrollTop: 0, clientHeight: 400, scrollHeight: 300 }),
    ).toBe(0);
  });
});
