/*
 * Checks the key lookup with the focus away from a control and on one, where Enter and Space lose
 * their action and the arrows and Escape keep theirs.
 */
import { viewerKeyAction } from './viewerKeyMap';

describe('viewerKeyAction', () => {
  // "toString" stands for names every object inherits: without the own-property check the lookup
  // would return a function, not undefined.
  it.each([
    ['ArrowLeft', 'previous'],
    ['PageUp', 'previous'],
    ['ArrowRight', 'next'],
    ['PageDown', 'next'],
    ['Home', 'first'],
    ['End', 'last'],
    ['+', 'zoomIn'],
    ['=', 'zoomIn'],
    ['-', 'zoomOut'],
    ['\u2212', 'zoomOut'],
    ['0', 'resetZoom'],
    ['Enter', 'toggleControls'],
    [' ', 'toggleControls'],
    ['Escape', 'leave'],
    ['a', undefined],
    ['Tab', undefined],
    ['toString', undefined],
  ])('%j → %s', (key, action) => {
    expect(viewerKeyAction(key, false)).toBe(action);
  });

  it.each([
    ['Enter', undefined],
    [' ', undefined],
    ['ArrowRight', 'next'],
    ['Escape', 'leave'],
  ])('on a focused button or link, %j → %s (Enter and Space press it)', (key, action) => {
    expect(viewerKeyAction(key, true)).toBe(action);
  });
});
