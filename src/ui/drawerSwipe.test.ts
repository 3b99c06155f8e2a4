import {
  dragProgress,
  endsOpen,
  swipeClaim,
  swipeMayStart,
  velocityOf,
  type SwipeClaim,
} from './drawerSwipe';

describe('a touch on the page with a drawer', () => {
  it.each([
    [false, 10, true], // at the left edge of a closed drawer
    [false, 32, true],
    [false, 33, false], // further in, it is the page's
    [true, 300, true], // anywhere while the drawer is open
  ])('open %s, starting at x %i, may move the drawer: %s', (open, x, may) => {
    expect(swipeMayStart(open, x)).toBe(may);
  });

  it.each<[number, number, SwipeClaim]>([
    [3, 2, 'undecided'],
    [8, 2, 'drawer'],
    [-8, 3, 'drawer'],
    [2, 8, 'page'], // up or down first: the page scrolls
    [7, 9, 'page'],
  ])('after a move of (%i, %i) is %s', (dx, dy, claim) => {
    expect(swipeClaim(dx, dy)).toBe(claim);
  });
});

describe('the drawer under the finger', () => {
  it.each([
    [false, 0, 0],
    [false, 152, 0.5],
    [false, 500, 1], // no further out than open
    [true, -76, 0.75],
    [true, 40, 1],
    [true, -400, 0],
  ])('open %s, moved %i, is out by %f', (open, dx, progress) => {
    expect(dragProgress(open, dx, 304)).toBeCloseTo(progress, 10);
  });

  it.each([
    // open before, moved, speed at the end, open after
    [false, 100, 0, true], // pulled out far enough
    [false, 40, 0, false], // not far enough, let go slowly
    [false, 30, 800, true], // a flick
    [false, 100, -800, false], // pulled out, then flicked back
    [true, -100, 0, false], // pushed back
    [true, -30, -900, false],
    [true, -20, -100, true], // a small slow move leaves it as it was
    [false, 3, 2000, false], // too short to be a flick
  ])('open %s, moved %i at %i px/s, ends open: %s', (open, dx, velocity, after) => {
    expect(endsOpen(open, dx, velocity)).toBe(after);
  });

  it('takes the speed from the last tenth of a second', () => {
    const samples = [
      { x: 0, time: 0 },
      { x: 10, time: 200 },
      { x: 30, time: 250 },
      { x: 70, time: 300 },
    ];
    expect(velocityOf(samples)).toBeCloseTo(600, 10); // 60 px over the last 100 ms
    expect(velocityOf([{ x: 5, time: 10 }])).toBe(0);
    expect(velocityOf([])).toBe(0);
  });
});
