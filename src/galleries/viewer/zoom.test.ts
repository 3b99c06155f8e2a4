/*
 * Checks the scale and offset arithmetic as plain function calls, with no gestures or rendering.
 * Most groups derive bounds from one tall picture on a portrait screen, then feed scales or
 * offsets built from those bounds into the functions under test. Expected values are mostly
 * written as the ratios they come from, so a changed limit or rounding shows up against the
 * geometry. The groups go from bounds to named states, then to scale limits and panning.
 */
import {
  clampOffset,
  clampScale,
  isZoomedIn,
  maxOffsetX,
  maxOffsetY,
  nextDoubleTapState,
  offsetAfterPanStep,
  offsetAfterZoom,
  pinchScale,
  scaleForState,
  zoomBounds,
  zoomStateOf,
  type ZoomState,
} from './zoom';

/**
 * On the portrait screen the two ratios are close: 412 / 1080 is about 0.381 and 915 / 2340 about
 * 0.391. They still differ by over 2%, well beyond the 0.1% tolerance, so fit and cover stay
 * separate states.
 */
const PICTURE = { width: 1080, height: 2340 };
const PORTRAIT_SCREEN = { width: 412, height: 915 };
const LANDSCAPE_SCREEN = { width: 915, height: 412 };

describe('zoomBounds', () => {
  it.each([
    // a tall picture on a slightly less tall screen: width limits the fit, height the cover
    ['portrait screen', PORTRAIT_SCREEN, 412 / 1080, 915 / 2340],
    // on a landscape screen the height limits the fit and the width the cover
    ['landscape screen', LANDSCAPE_SCREEN, 412 / 2340, 915 / 1080],
  ])('scales a portrait picture on a %s', (_name, viewport, contained, covered) => {
    const bounds = zoomBounds(PICTURE, viewport);
    expect(bounds.contained).toBeCloseTo(contained, 10);
    expect(bounds.covered).toBeCloseTo(covered, 10);
    expect(bounds.initial).toBeCloseTo(contained, 10);
    expect(bounds.min).toBeCloseTo(contained, 10);
    expect(bounds.max).toBeCloseTo(covered * 2, 10);
  });

  // The viewport stands in for the missing picture, so both ratios are 1 and the maximum is twice
  // that.
  it('takes a picture of unknown size as filling the viewport', () => {
    const bounds = zoomBounds(null, PORTRAIT_SCREEN);
    expect(bounds).toMatchObject({ contained: 1, covered: 1, initial: 1, max: 2 });
    expect(bounds.picture).toEqual(PORTRAIT_SCREEN);
  });

  // A zero-sized viewport counts as unusable, so both scales fall back to 1 and the maximum to 2.
  it('does not divide by zero before the viewport is measured', () => {
    const bounds = zoomBounds(PICTURE, { width: 0, height: 0 });
    expect(Number.isFinite(bounds.contained)).toBe(true);
    expect(Number.isFinite(bounds.max)).toBe(true);
  });
});

describe('zoomStateOf', () => {
  const bounds = zoomBounds(PICTURE, PORTRAIT_SCREEN);
  // The tolerance is relative: 1.0004 times the fit is within 0.1% of it and keeps its name, while
  // the midpoint is about 1.2% from either end and gets none.
  it.each<[string, number, ZoomState]>([
    ['the fitting scale', bounds.contained, 'initial'],
    ['a hair above the fitting scale', bounds.contained * 1.0004, 'initial'],
    ['the covering scale', bounds.covered, 'covering'],
    ['one picture pixel per logical pixel', 1, 'actualSize'],
    ['between fit and cover', (bounds.contained + bounds.covered) / 2, 'zoomedIn'],
    ['the maximum', bounds.max, 'zoomedIn'],
    ['below the fit', bounds.contained * 0.8, 'zoomedOut'],
  ])('names %s', (_name, scale, state) => {
    expect(zoomStateOf(scale, bounds)).toBe(state);
  });

  it.each<[ZoomState, boolean]>([
    ['initial', false],
    ['zoomedOut', false],
    ['covering', true],
    ['actualSize', true],
    ['zoomedIn', true],
  ])('counts %s as zoomed in: %s', (state, zoomed) => {
    expect(isZoomedIn(state)).toBe(zoomed);
  });

  // Both ratios are exactly 0.5 here, so the result depends on the initial scale being compared
  // before the covering one.
  it('calls a picture of the viewport shape initial, not covering, at its fit', () => {
    const sameShape = zoomBounds({ width: 824, height: 1830 }, PORTRAIT_SCREEN);
    expect(zoomStateOf(sameShape.covered, sameShape)).toBe('initial');
  });
});

describe('double tap', () => {
  const bounds = zoomBounds(PICTURE, PORTRAIT_SCREEN);
  it.each<[ZoomState, 'initial' | 'covering']>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
    ['actualSize', 'initial'],
  ])('goes from %s to %s', (from, to) => {
    expect(nextDoubleTapState(from)).toBe(to);
  });

  it('round-trips initial → covering → initial through the scales', () => {
    const covering = scaleForState(nextDoubleTapState('initial'), bounds);
    expect(zoomStateOf(covering, bounds)).toBe('covering');
    const back = scaleForState(nextDoubleTapState(zoomStateOf(covering, bounds)), bounds);
    expect(back).toBe(bounds.initial);
  });
});

describe('scale limits', () => {
  const bounds = zoomBounds(PICTURE, PORTRAIT_SCREEN);
  // The columns are raw scale, resting scale and pinching scale. A third of the minimum lies under
  // the pinch floor of half the minimum, and three times the maximum lies over the ceiling of one
  // and a half, so both pinch limits are reached.
  it.each([
    ['below the minimum', bounds.min / 3, bounds.min, bounds.min * 0.5],
    ['inside the range', bounds.covered, bounds.covered, bounds.covered],
    ['above the maximum', bounds.max * 3, bounds.max, bounds.max * 1.5],
  ])('%s: rests clamped, pinches with some give', (_name, raw, rest, pinching) => {
    expect(clampScale(raw, bounds)).toBeCloseTo(rest, 10);
    expect(pinchScale(raw, bounds)).toBeCloseTo(pinching, 10);
  });

  // At 0.9 of the minimum the pinch is above its floor and passes unchanged; clampScale would
  // raise it to the fit and the state would be lost.
  it('lets a pinch pass below the fit, so the zoomed-out state is reachable', () => {
    expect(zoomStateOf(pinchScale(bounds.min * 0.9, bounds), bounds)).toBe('zoomedOut');
  });
});

describe('pan limits', () => {
  const bounds = zoomBounds(PICTURE, PORTRAIT_SCREEN);
  it('keeps a fitting picture centred', () => {
    expect(maxOffsetX(bounds.contained, bounds)).toBe(0);
    expect(clampOffset(120, maxOffsetX(bounds.contained, bounds))).toBe(0);
  });

  it('lets a zoomed picture move until its edges reach the screen edges', () => {
    const scale = 1; // 1080 × 2340 on 412 × 915
    expect(maxOffsetX(scale, bounds)).toBe((1080 - 412) / 2);
    expect(maxOffsetY(scale, bounds)).toBe((2340 - 915) / 2);
    expect(clampOffset(-1000, maxOffsetX(scale, bounds))).toBe(-334);
    expect(clampOffset(100, maxOffsetX(scale, bounds))).toBe(100);
  });

  // Worked through: -50 + (0 + 50) * 2 = 50.
  it('keeps the point under the fingers in place while zooming', () => {
    // A picture point 50 px right of the focal point moves to 100 px right when the scale doubles.
    expect(offsetAfterZoom(0, -50, 1, 2)).toBe(50);
    // The focal point is the picture's centre here, so their distance is 0 and no change of scale
    // moves it.
    expect(offsetAfterZoom(30, 30, 1, 3)).toBe(30);
  });
});

describe('a pan step of an arrow key', () => {
  const bounds = zoomBounds(PICTURE, PORTRAIT_SCREEN);
  const limit = maxOffsetX(1, bounds); // 334 at the picture's own size
  // One step is 0.125 * 412 = 51.5. From -300 it would reach -351.5, which the limit holds at
  // -334.
  it.each([
    ['to the right: the picture moves left by an eighth of the viewport', 0, 1, -412 / 8],
    ['to the left', 0, -1, 412 / 8],
    ['not along this axis', 40, 0, 40],
    ['stopping at the edge', -300, 1, -limit],
  ])('%s', (_name, from, direction, to) => {
    expect(offsetAfterPanStep(from, direction, PORTRAIT_SCREEN.width, limit)).toBeCloseTo(to, 10);
  });

  it('leaves a fitting picture where it is', () => {
    // With a limit of 0 the clamp returns negative zero, which toBe(0) would reject but
    // toBeCloseTo accepts.
    expect(offsetAfterPanStep(0, 1, 412, maxOffsetX(bounds.contained, bounds))).toBeCloseTo(0, 10);
  });
});
