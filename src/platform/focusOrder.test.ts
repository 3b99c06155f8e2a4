import { modalKeyAction, nextFocusIndex } from './focusOrder';

describe('Tab inside a modal', () => {
  it.each([
    // count, current, backwards, next
    [3, 0, false, 1],
    [3, 2, false, 0], // from the last control round to the first
    [3, 0, true, 2], // Shift-Tab from the first round to the last
    [3, 1, true, 0],
    [3, -1, false, 0], // from the dialog itself (or from outside) to the first control
    [3, -1, true, 2], // ... or with Shift-Tab to the last
    [3, 7, false, 0], // a control that has gone (disabled while a save runs)
    [1, 0, false, 0], // one control keeps the focus
    [1, 0, true, 0],
    [0, -1, false, -1], // no control: the dialog keeps the focus itself
  ])('among %i controls from %i (backwards: %s) goes to %i', (count, current, backwards, next) => {
    expect(nextFocusIndex(count, current, backwards)).toBe(next);
  });
});

describe('the keys a modal takes', () => {
  const plain = { altKey: false, ctrlKey: false, metaKey: false };
  it.each([
    ['Tab', plain, 'tab'],
    ['Escape', plain, 'escape'],
    ['Escape', { ...plain, ctrlKey: true }, 'escape'],
    ['Tab', { ...plain, ctrlKey: true }, undefined], // the browser's tab switching
    ['Tab', { ...plain, altKey: true }, undefined],
    ['Enter', plain, undefined], // the focused control's own
    ['ArrowRight', plain, undefined],
  ])('%s %o is %s', (key, modifiers, action) => {
    expect(modalKeyAction(key, modifiers)).toBe(action);
  });
});
