/*
 * Checks which clicks the page handles itself and which presses the guard swallows after a link
 * activation. Times and points are passed in as plain numbers, so no clock or DOM is involved. The
 * guard keeps state between calls, so each test builds its own and feeds it events in time order.
 */
import {
  DOUBLE_PRESS_DISTANCE,
  DOUBLE_PRESS_MS,
  DoubleActivationGuard,
  isPlainClick,
  type ClickLike,
} from './ScreenLinkGuard';

describe('isPlainClick', () => {
  // A missing `button` counts as 0, which is why the empty event is plain; one modifier key is
  // enough to make a primary click not plain.
  it.each<[string, ClickLike, boolean]>([
    ['a primary click', { button: 0 }, true],
    ['Enter on a focused link (no button)', {}, true],
    ['a middle click', { button: 1 }, false],
    ['Ctrl-click', { button: 0, ctrlKey: true }, false],
    ['Cmd-click', { button: 0, metaKey: true }, false],
    ['Shift-click', { button: 0, shiftKey: true }, false],
    ['Alt-click', { button: 0, altKey: true }, false],
  ])('%s → %s', (_name, event, plain) => {
    expect(isPlainClick(event)).toBe(plain);
  });
});

describe('DoubleActivationGuard', () => {
  const at = { x: 100, y: 300 };

  /** The phases of one press and the click that follows it, from `start` ms on. */
  function press(guard: DoubleActivationGuard, start: number, point = at): boolean[] {
    // The calls must run in this order, since a swallowed start opens the window that the later
    // phases are judged by.
    return [
      guard.swallows('start', start, point),
      guard.swallows('start-echo', start + 1, point),
      guard.swallows('release', start + 80, point),
      guard.swallows('follow-up', start + 81, point),
      guard.swallows('follow-up', start + 82, point),
    ];
  }

  it('swallows the later presses of a double or triple click on the link it activated', () => {
    const guard = new DoubleActivationGuard();
    guard.activated(1000, at);
    // The start at 1150 is 150 ms after the activation, so it is swallowed and opens a window to
    // 2150; the release at 1230 cuts that to 1330, which still covers 1231 and 1232.
    expect(press(guard, 1150)).toEqual([true, true, true, true, true]);
    // The third follows on the second as the second on the first.
    expect(press(guard, 1300)).toEqual([true, true, true, true, true]);
    // A press after a pause is the person's own again.
    expect(press(guard, 1300 + DOUBLE_PRESS_MS + 1)).toEqual([false, false, false, false, false]);
  });

  // Each case breaks one limit by one and keeps the other: 501 ms on the same spot, or 25 across
  // after 100 ms.
  it.each([
    ['later than a double click', DOUBLE_PRESS_MS + 1, at],
    ['elsewhere on the page', 100, { x: at.x + DOUBLE_PRESS_DISTANCE + 1, y: at.y }],
  ])('lets a press %s through', (_name, after, point) => {
    const guard = new DoubleActivationGuard();
    guard.activated(1000, at);
    expect(press(guard, 1000 + after, point)).toEqual([false, false, false, false, false]);
  });

  it('expects no second press after a keyboard activation, nor before any', () => {
    const guard = new DoubleActivationGuard();
    expect(press(guard, 50)).toEqual([false, false, false, false, false]);
    // Without a point the stored activation is cleared, so a press 100 ms later has nothing to be
    // measured against.
    guard.activated(1000, undefined);
    expect(press(guard, 1100)).toEqual([false, false, false, false, false]);
  });

  it.each([
    ['on the same spot, is the third of the series', at, true],
    [
      "elsewhere, is the person's own (on the ad the first brought up, say)",
      { x: at.x, y: at.y + 100 },
      false,
    ],
  ])(
    "a press right after the second one's release %s; the second's echoes are not",
    (_name, point, swallowed) => {
      const guard = new DoubleActivationGuard();
      guard.activated(1000, at);
      expect(press(guard, 1150)).toEqual([true, true, true, true, true]);
      // A touch's mouse events, after its release, still belong to it.
      expect(guard.swallows('start-echo', 1235, at)).toBe(true);
      // This second release restarts the tail, which now ends at 1336, so the start at 1250 falls
      // inside it and is judged afresh only because the press was released.
      expect(guard.swallows('release', 1236, at)).toBe(true);
      // The pointer going down again, within the tail.
      expect(press(guard, 1250, point)).toEqual(Array(5).fill(swallowed));
    },
  );

  it('follows a slow second press to its release, and no further', () => {
    const guard = new DoubleActivationGuard();
    guard.activated(1000, at);
    expect(guard.swallows('start', 1200, at)).toBe(true);
    // The start at 1200 allows until 2200; this release moves the end to 2100, so 2050 is
    // swallowed and 2300 is not.
    expect(guard.swallows('release', 2000, at)).toBe(true);
    expect(guard.swallows('follow-up', 2050, at)).toBe(true);
    expect(guard.swallows('follow-up', 2300, at)).toBe(false);
  });
});
