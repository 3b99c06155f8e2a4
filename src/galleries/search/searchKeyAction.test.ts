/*
 * Runs searchKeyAction through a table of key presses, each paired with whether search is open and
 * the action expected back, where undefined means the key is left alone.
 */
import { searchKeyAction, type KeyPress } from './searchKeyAction';

/**
 * A bare key outside a text field that nothing has taken yet. The spread comes last, so a row's
 * overrides win over these defaults.
 */
const press = (key: string, more: Partial<KeyPress> = {}): KeyPress => ({
  key,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  defaultPrevented: false,
  intoTextField: false,
  ...more,
});

describe('searchKeyAction', () => {
  // The first item only fills the %s of the test name.
  it.each<[string, KeyPress, boolean, 'open' | 'close' | undefined]>([
    ['"/" on the page opens search', press('/'), false, 'open'],
    [
      '"/" typed into a text field is left to the field',
      press('/', { intoTextField: true }),
      false,
      undefined,
    ],
    ['"/" with search already open is typed into its field', press('/'), true, undefined],
    [
      'a "/" with a modifier is a browser shortcut',
      press('/', { ctrlKey: true }),
      false,
      undefined,
    ],
    [
      'a "/" something else took is ignored',
      press('/', { defaultPrevented: true }),
      false,
      undefined,
    ],
    [
      'Escape closes an open search, from its field too',
      press('Escape', { intoTextField: true }),
      true,
      'close',
    ],
    ['Escape with search closed is left to the page', press('Escape'), false, undefined],
    ['other keys do nothing', press('a'), false, undefined],
  ])('%s', (_case, keyPress, isOpen, action) => {
    expect(searchKeyAction(keyPress, isOpen)).toBe(action);
  });
});
