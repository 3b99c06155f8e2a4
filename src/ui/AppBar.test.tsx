/*
 * Renders the app bar with the real app description and looks at what reaches the screen: glyph
 * sizes, the About glyph and the overflow menu. The description's own About action serves as the
 * sample and as the template for made-up actions. Buttons are found by accessibility label, since
 * their visible content is a single icon-font character. The menu test fakes the platform's
 * measurement, because the menu opens only after the button's position has been reported.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { buildAppConfig } from '@/description';
import type { AppBarAction } from '@/description/types';
import { renderWithApp } from '@/testing/renderWithApp';
import { materialIcon } from '@/theme';
import { AppBar, OVERFLOW_MENU_OFFSET } from './AppBar';

const config = buildAppConfig();
const theme = config.theme;
const about = config.screens[0]!.screen.appBarActions[0]!;

/**
 * Copies differ from About in label and icon alone; route and menu entry height stay the same, so
 * tests must tell them apart by label.
 */
const action = (label: string): AppBarAction => ({ ...about, label, icon: materialIcon(0xe88e) });

/** The font size the glyph of a labelled button is drawn at. */
function glyphSize(label: string): number | undefined {
  const button = screen.getByLabelText(label);
  // The pattern matches any one character, which finds the glyph whatever its code point. Hidden
  // elements are included so that a glyph kept from accessibility is still found.
  const glyph = within(button).getByText(/./, { includeHiddenElements: true });
  // The style may be a nested array, so it is flattened before the size is read.
  return StyleSheet.flatten(glyph.props.style).fontSize;
}

describe('AppBar', () => {
  it.each([
    ['menu', 'Open navigation menu'],
    ['back', 'Back'],
  ] as const)(
    'draws the %s button at the app bar style leading size, About at its own 24',
    (leading, label) => {
      renderWithApp(
        <AppBar
          title="Gallery 3"
          theme={theme}
          leading={leading}
          actions={[about]}
          onAction={() => {}}
        />,
      );
      expect(glyphSize(label)).toBe(theme.appBarStyle.iconStyle.size);
      expect(theme.appBarStyle.iconStyle.size).toBe(34);
      expect(glyphSize('About')).toBe(24);
    },
  );

  it('draws the About action with the outlined info glyph', () => {
    renderWithApp(
      <AppBar title="x" theme={theme} leading="none" actions={[about]} onAction={() => {}} />,
    );
    expect(
      within(screen.getByLabelText('About')).getByText('\ue88f', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('puts actions from the third on into a menu that opens 50 below its button', () => {
    const onAction = jest.fn();
    const actions = ['One', 'Two', 'Three', 'Four'].map(action);
    // The button's place in the window, as the platform measures it.
    jest
      .spyOn(View.prototype, 'measureInWindow')
      .mockImplementation((callback) => callback(300, 24, 48, 48));
    // The spy has to be in place before the button is pressed: the press handler measures, and the
    // callback's values become the anchor. Here x is 300 + 48 = 348 and y is 24 + 50 = 74.
    renderWithApp(
      <AppBar title="x" theme={theme} leading="none" actions={actions} onAction={onAction} />,
    );
    expect(screen.getByLabelText('One')).toBeOnTheScreen();
    expect(screen.getByLabelText('Two')).toBeOnTheScreen();
    expect(screen.queryByText('Three')).toBeNull();

    fireEvent.press(screen.getByLabelText('More options'));
    const entries = ['Three', 'Four'].map((label) => screen.getByText(label));
    expect(entries).toHaveLength(2);
    // Paper places the menu at its anchor point: the button's right edge, 50 below its top.
    expect(screen.UNSAFE_getByType(Menu).props.anchor).toEqual({
      x: 348,
      y: 24 + OVERFLOW_MENU_OFFSET,
    });
    expect(OVERFLOW_MENU_OFFSET).toBe(50);

    // Choosing an entry must hand back the action it was drawn from, the fourth of the original
    // list and not an index within the overflow part.
    fireEvent.press(screen.getByText('Four'));
    expect(onAction).toHaveBeenCalledWith(actions[3]);
    jest.restoreAllMocks();
  });
});
