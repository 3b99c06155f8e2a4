// Android's back button with the frame's overlays open: the drawer and the overflow menu each
// close on back (the page stays), and once closed, back is the page's again.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { buildAppConfig } from '@/description';
import { entryForRoute } from '@/navigation/routes';
import type { AppBarAction } from '@/description/types';
import { captureBackPress } from '@/testing/backPress';
import { fakeServices, renderWithApp } from '@/testing/renderWithApp';
import { materialIcon } from '@/theme';
import { AppBar } from '@/ui/AppBar';
import { ScreenFrame } from '@/ui/ScreenFrame';

const config = buildAppConfig();

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks puts View.prototype.measureInWindow back after the test that replaces it;
// the prototype is shared, so the replacement would otherwise outlast that test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Under fake timers nothing timed moves on by itself, so this advances the clock a second after a
 * press. The async act also lets promises and the state updates they cause finish before the next
 * expectation.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

describe('back with an overlay of the frame open', () => {
  it('closes the drawer and stays on the screen', async () => {
    const back = captureBackPress();
    const services = fakeServices();
    renderWithApp(
      <ScreenFrame screen={entryForRoute(config, config.initialRoute)!.screen}>
        <Text>Grid</Text>
      </ScreenFrame>,
      { config, services },
    );
    // A function, so that each call looks the Drawer up again and reads the prop of the latest
    // render.
    const drawerOpen = () => screen.UNSAFE_getByType(Drawer).props.open as boolean;
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await settle();
    expect(drawerOpen()).toBe(true);

    // True means the press was used up by the overlay. The same press after closing gives false,
    // which shows that the drawer's handler no longer takes it.
    expect(back.press()).toBe(true);
    await settle();
    expect(drawerOpen()).toBe(false);
    expect(screen.getByText('Grid')).toBeOnTheScreen();
    // The drawer closed through its own state, without popping a page.
    expect(services.navigator.pops).toBe(0);
    expect(back.press()).toBe(false);
  });

  it('closes the overflow menu without choosing an entry, and does not leave the page', async () => {
    const back = captureBackPress();
    // Gives the measured view a fixed box (x 300, y 24, 48 by 48), calling back at once, as the
    // test renderer does no layout.
    jest
      .spyOn(View.prototype, 'measureInWindow')
      .mockImplementation((callback) => callback(300, 24, 48, 48));
    const about = config.screens[0]!.screen.appBarActions[0]!;
    // Four is the smallest count with an overflow: One and Two stay icons, Three and Four go into
    // the menu. Finding the text Three therefore tells whether the menu is open.
    const actions = ['One', 'Two', 'Three', 'Four'].map((label): AppBarAction => ({
      ...about,
      label,
      icon: materialIcon(0xe88e),
    }));
    const onAction = jest.fn();
    renderWithApp(
      <AppBar
        title="x"
        theme={config.theme}
        leading="none"
        actions={actions}
        onAction={onAction}
      />,
    );
    fireEvent.press(screen.getByLabelText('More options'));
    await settle();
    expect(screen.getByText('Three')).toBeOnTheScreen();

    expect(back.press()).toBe(true);
    await settle();
    expect(screen.queryByText('Three')).toBeNull();
    expect(onAction).not.toHaveBeenCalled();
    expect(back.press()).toBe(false);
  });
});
