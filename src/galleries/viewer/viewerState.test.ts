/*
 * Drives a real state holder through the calls the viewer makes and reads its state after them,
 * with no rendering involved. Paging, zoom reports and the zoom button all replace one shared
 * state, so several cases check that a call changes its own fields and, where it matters, the
 * controls too. The index clamping that paging relies on is tested separately at the end.
 */
import { ViewerStateHolder, clampIndex, viewerAnnouncement } from './viewerState';

describe('ViewerStateHolder', () => {
  it('starts on the tapped picture with the controls shown', () => {
    const holder = new ViewerStateHolder(7, 15);
    expect(holder.state).toEqual({
      index: 7,
      count: 15,
      controlsShown: true,
      zoomState: 'initial',
      coverRequests: 0,
    });
    expect(viewerAnnouncement(holder.state)).toBe('8 of 15');
  });

  it.each([
    ['past the last picture', 14, 1, 14],
    ['before the first picture', 0, -1, 0],
    ['to a neighbour', 4, 1, 5],
  ])('moves %s without wrapping around', (_name, start, delta, expected) => {
    // At the last picture 14 + 1 = 15 is clamped back to 14, so the holder finds the index
    // unchanged and emits nothing.
    const holder = new ViewerStateHolder(start, 15);
    holder.moveBy(delta);
    expect(holder.state.index).toBe(expected);
  });

  it('toggles the controls on each tap', () => {
    const holder = new ViewerStateHolder(0, 3);
    holder.toggleControls();
    expect(holder.state.controlsShown).toBe(false);
    holder.toggleControls();
    expect(holder.state.controlsShown).toBe(true);
  });

  it('covers the screen and hides the controls on the zoom button', () => {
    const holder = new ViewerStateHolder(0, 3);
    holder.zoomToCover();
    expect(holder.state).toMatchObject({
      zoomState: 'covering',
      controlsShown: false,
      coverRequests: 1,
    });
    // A second press leaves the zoom state and the controls as they were; the counter is the only
    // field that shows it happened.
    holder.zoomToCover();
    expect(holder.state.coverRequests).toBe(2);
  });

  it.each([
    ['zoomedOut', true],
    ['zoomedIn', false],
    ['initial', false],
    ['covering', false],
  ] as const)('after hiding the controls, a report of %s shows them: %s', (zoomState, shown) => {
    const holder = new ViewerStateHolder(0, 3);
    // Hides the controls first, since they start shown and a report that shows them would
    // otherwise prove nothing.
    holder.zoomToCover();
    holder.zoomStateChanged(zoomState);
    expect(holder.state).toMatchObject({ zoomState, controlsShown: shown });
  });

  it('starts a newly shown page at its initial zoom and tells listeners once', () => {
    const holder = new ViewerStateHolder(4, 15);
    const states: unknown[] = [];
    holder.subscribe((state) => states.push(state));
    holder.zoomStateChanged('zoomedIn');
    holder.showPage(6);
    holder.showPage(6);
    expect(holder.state).toMatchObject({ index: 6, zoomState: 'initial' });
    // One state for the zoom report and one for the first move to page 6; the repeated move
    // returns before emitting.
    expect(states).toHaveLength(2);
  });
});

describe('clampIndex', () => {
  it.each([
    [7, 15, 7],
    [-3, 15, 0],
    [40, 15, 14],
    [2.6, 15, 3],
    [Number.NaN, 15, 0],
    [3, 0, 0],
  ])('clamps %s into %s pictures as %s', (index, count, expected) => {
    // With no pictures the result is 0, not count - 1 = -1, and NaN is caught before rounding,
    // which would pass it through.
    expect(clampIndex(index, count)).toBe(expected);
  });
});
