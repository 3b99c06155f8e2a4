import { WHEEL_PAGE_DISTANCE, WHEEL_SWIPE_GAP_MS, WheelPaging } from './wheelPaging';

/** Feeds a stream of equal deltas 16 ms apart from `start`; returns the pages turned. */
function swipe(paging: WheelPaging, deltaX: number, events: number, start: number): number[] {
  const turned: number[] = [];
  for (let i = 0; i < events; i++) {
    const pages = paging.feed(deltaX, start + i * 16);
    if (pages !== 0) turned.push(pages);
  }
  return turned;
}

describe('WheelPaging', () => {
  it('turns one page per swipe, however long its inertia goes on', () => {
    const paging = new WheelPaging();
    expect(swipe(paging, 12, 60, 0)).toEqual([1]);
  });

  it('turns back for a swipe the other way, once the first has paused', () => {
    const paging = new WheelPaging();
    expect(swipe(paging, 20, 10, 0)).toEqual([1]);
    expect(swipe(paging, -20, 10, 160 + WHEEL_SWIPE_GAP_MS + 1)).toEqual([-1]);
  });

  it('turns no page for a small sideways wobble', () => {
    const paging = new WheelPaging();
    expect(swipe(paging, (WHEEL_PAGE_DISTANCE - 1) / 4, 4, 0)).toEqual([]);
    // Paused long enough: the wobble is forgotten, not added to the next one.
    expect(swipe(paging, (WHEEL_PAGE_DISTANCE - 1) / 4, 4, 64 + WHEEL_SWIPE_GAP_MS + 1)).toEqual(
      [],
    );
  });
});
