/*
 * Pins both layout rules as tables: how actions split between icons and menu on each side of the
 * limit of three, and which backgrounds get a shadow.
 */
import { appBarElevation, splitAppBarActions } from './appBarActions';

describe('splitAppBarActions', () => {
  it.each([
    [0, [], []],
    [1, ['a'], []],
    [3, ['a', 'b', 'c'], []],
    [4, ['a', 'b'], ['c', 'd']],
    [5, ['a', 'b'], ['c', 'd', 'e']],
  ])('with %i actions shows %j as icons and %j in the menu', (count, icons, overflow) => {
    const actions = ['a', 'b', 'c', 'd', 'e'].slice(0, count);
    expect(splitAppBarActions(actions)).toEqual({ icons, overflow });
  });
});

describe('appBarElevation', () => {
  // Alpha is the top byte: 0xfe0b0b0b shifts down to 0xfe, not 0xff, so it gets 0.
  it.each([
    [0xff0b0b0b, 4],
    [0xff000000, 4],
    [0xfe0b0b0b, 0],
    [0x00000000, 0],
  ])('background %s gives elevation %i', (argb, elevation) => {
    expect(appBarElevation(argb)).toBe(elevation);
  });
});
