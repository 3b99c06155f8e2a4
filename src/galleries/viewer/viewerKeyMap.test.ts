/*
 * Checks the key-to-action lookup table by table, in the plain, control-focused and zoomed-in
 * contexts, where undefined means that viewerKeyAction claims no action for the key.
 */
import { viewerKeyAction } from './viewerKeyMap';

const PLAIN = { onControl: false, zoomed: false };

describe('viewerKeyAction', () => {
  // ArrowUp has an action only in the zoomed table, so here it yields undefined. The toString row
  // holds the own-property check in place: a plain index into the action object would find the
  // method inherited from Object.prototype and return a function instead of undefined.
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
    ['ArrowUp', undefined],
    ['a', undefined],
    ['Tab', undefined],
    ['toString', undefined],
  ])('%j → %s', (key, action) => {
    expect(viewerKeyAction(key, PLAIN)).toBe(action);
  });

  it.each([
    ['Enter', undefined],
    [' ', undefined],
    ['ArrowRight', 'next'],
    ['Escape', 'leave'],
  ])('on a focused button or link, %j → %s (Enter and Space press it)', (key, action) => {
    expect(viewerKeyAction(key, { onControl: true, zoomed: false })).toBe(action);
  });

  it.each([
    ['ArrowLeft', 'panLeft'],
    ['ArrowRight', 'panRight'],
    ['ArrowUp', 'panUp'],
    ['ArrowDown', 'panDown'],
    ['Escape', 'resetZoom'],
    // The page keys still page, and the rest are as ever.
    ['PageDown', 'next'],
    ['Home', 'first'],
    ['+', 'zoomIn'],
    ['Enter', 'toggleControls'],
  ])('zoomed in, %j → %s', (key, action) => {
    expect(viewerKeyAction(key, { onControl: false, zoomed: true })).toBe(action);
  });
});
