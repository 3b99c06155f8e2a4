/*
 * Renders the About screen, or a frame that leads to it, inside a configured app and checks what
 * presses cause: routes pushed, addresses opened, errors reported, consent forms shown.
 * aboutScreen builds one config per test, and that same object goes to renderWithApp, so the page
 * and its context agree. Outside effects land in recorders (the fake navigator and services,
 * launcher, adPrivacy), and the assertions read those. Because the screen answers through promises
 * and effects, the tests wait with waitFor, a find query or an async act before reading a result
 * that arrives late.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import sandbar from '../../apps/sandbar/description.json';
import { buildAppConfig } from '@/description';
import type { DescriptionJson } from '@/description/schema';
import { entryForRoute } from '@/navigation/routes';
import type { AboutScreenConfig, AppConfig } from '@/description/types';
import type { AdPrivacyOptions } from '@/navigation/AppContext';
import type { UrlLauncher } from '@/platform/urlLauncher';
import { findByDrawnText, getByDrawnText } from '@/testing/drawnText';
import { fakeNavigator, fakeServices, renderWithApp } from '@/testing/renderWithApp';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { AboutScreen } from './AboutScreen';

/**
 * The kind is checked before the cast, so a description without an About page fails here with a
 * plain message and not somewhere inside a render.
 */
function aboutScreen(description?: DescriptionJson) {
  const config = buildAppConfig(description);
  const entry = entryForRoute(config, '/about');
  if (entry?.kind !== 'about') throw new Error('no About screen in the description');
  return { config, about: entry.screen as AboutScreenConfig };
}

/**
 * canOpen gives the same fixed answer for every address, and open records its addresses in order.
 * With false, openDeveloperPage throws before it reaches open, so the list must stay empty.
 */
function launcher(canOpen: boolean): UrlLauncher & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canOpen: async () => canOpen,
    open: async (url) => {
      opened.push(url);
    },
  };
}

describe('About, opened from the frame of a screen', () => {
  // Through the screen's own frame and the real navigation moves, over a recording navigator.
  afterEach(() => jest.useRealTimers());
  const gallery = (config: AppConfig) => config.screens.find((e) => e.kind === 'gallery')!.screen;

  // Each row's page factory receives the config built inside the test, so the screen it draws
  // belongs to the app around it. The last column is the complete list of pushes: an empty one
  // means the press moves nowhere.
  it.each<[string, (config: AppConfig, about: AboutScreenConfig) => ReactElement, string[]]>([
    [
      "the app bar's About on a gallery opens About",
      (config) => (
        <ScreenFrame screen={gallery(config)}>
          <Text>Grid</Text>
        </ScreenFrame>
      ),
      ['/about'],
    ],
    [
      "the app bar's About on About itself stays, with no second About page",
      (_config, about) => <AboutScreen screen={about} launcher={launcher(true)} />,
      [],
    ],
  ])('%s', (_case, page, pushed) => {
    const { config, about } = aboutScreen();
    const services = fakeServices({ navigator: fakeNavigator('/') });
    renderWithApp(page(config, about), { config, services });
    fireEvent.press(screen.getByLabelText('About'));
    // Pushes, replacements and pops are all compared, so reaching About by a replace, or going
    // back first, fails as well.
    expect(services.navigator.pushed).toEqual(pushed);
    expect(services.navigator.replaced).toEqual([]);
    expect(services.navigator.pops).toBe(0);
  });

  it("the drawer's entry opens About and closes the drawer", async () => {
    // Fake timers go in before the render, so that the drawer's animation is scheduled on them;
    // the afterEach above puts the real ones back even when the test fails.
    jest.useFakeTimers();
    const { config } = aboutScreen();
    const services = fakeServices({ navigator: fakeNavigator(undefined) });
    renderWithApp(
      <ScreenFrame screen={entryForRoute(config, config.initialRoute)!.screen}>
        <Text>Grid</Text>
      </ScreenFrame>,
      { config, services },
    );
    // A function and not a value: the prop changes with each render, so it has to be read again
    // after every press.
    const drawerOpen = () => screen.UNSAFE_getByType(Drawer).props.open as boolean;
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    // The async act moves the clock and then lets the resulting promises and state updates settle
    // before the drawer is looked at.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(drawerOpen()).toBe(true);
    // The drawer library shows its content to assistive technology once its slide-in has been
    // measured, which no layout under Jest ever does: the entry is found among hidden elements.
    fireEvent.press(screen.getByText('About', { includeHiddenElements: true }));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(services.navigator.pushed).toEqual(['/about']);
    expect(drawerOpen()).toBe(false);
  });
});

describe('AboutScreen', () => {
  it('shows the versions builder first, the quoted app name and the developer', () => {
    const { config, about } = aboutScreen();
    renderWithApp(<AboutScreen screen={about} launcher={launcher(true)} />, { config });
    // The screen writes builderVersion before appVersion, so 2.0.7 is the builder's and 2.0.5 the
    // app's.
    expect(screen.getByText('VERSION 2.0.7 / 2.0.5')).toBeTruthy();
    // The quotation marks belong to the configured name: the screen prints appName as it is and
    // adds none.
    expect(screen.getByText('"Tessaloom"')).toBeTruthy();
    expect(screen.getByText('Tamrik')).toBeTruthy();
    expect(getByDrawnText("DEVELOPER'S PAGE (AD)")).toBeOnTheScreen();
  });

  it('opens the developer page when the platform can open it', async () => {
    const { config, about } = aboutScreen();
    const services = fakeServices();
    const urls = launcher(true);
    renderWithApp(<AboutScreen screen={about} launcher={urls} />, { config, services });
    fireEvent.press(screen.getByText("DEVELOPER'S PAGE (AD)"));
    await waitFor(() => expect(urls.opened).toEqual([about.developerPageUrl]));
    expect(services.reported).toEqual([]);
  });

  it('reports "Could not launch" when no app can open the page, and stays usable', async () => {
    const { config, about } = aboutScreen();
    const services = fakeServices();
    const urls = launcher(false);
    renderWithApp(<AboutScreen screen={about} launcher={urls} />, { config, services });
    fireEvent.press(screen.getByText("DEVELOPER'S PAGE (AD)"));
    await waitFor(() => expect(services.reported).toHaveLength(1));
    // The error thrown by openDeveloperPage reaches reportError through the button's catch
    // unchanged, so its message can be compared whole.
    expect((services.reported[0] as Error).message).toBe(
      `Could not launch ${about.developerPageUrl}`,
    );
    expect(urls.opened).toEqual([]);
    // A second press must bring a second report, which shows that the first failure left the
    // button working.
    fireEvent.press(screen.getByText("DEVELOPER'S PAGE (AD)"));
    await waitFor(() => expect(services.reported).toHaveLength(2));
  });
});

/** The consent platform's privacy options as the test sets them; records the forms shown. */
function adPrivacy(required: boolean) {
  // One mutable object serves as both the service and the test's handle on it. The set holds the
  // live subscriptions, so its size tells whether the screen has subscribed and whether it has let
  // go.
  const listeners = new Set<() => void>();
  const options = {
    isRequired: required,
    forms: 0,
    // Reads isRequired at the moment of the call, so an ask made after change() gets the new
    // answer.
    required: async () => options.isRequired,
    subscribe(listener: () => void) {
      listeners.add(listener);
      // void turns the boolean of Set.delete into undefined, as a plain unsubscribe function
      // returns.
      return () => void listeners.delete(listener);
    },
    show: async () => {
      options.forms += 1;
    },
    /** Consent was gathered and the requirement is now `now`. */
    change(now: boolean) {
      // Set before the listeners run: the screen's listener calls required() at once, and that
      // reads isRequired synchronously. In the other order it would get the old answer.
      options.isRequired = now;
      // Goes over a copy, so a listener that subscribes or unsubscribes while being called does
      // not alter the loop.
      for (const listener of [...listeners]) listener();
    },
    // A getter, because a plain property would stay at the 0 it had when the object was made.
    get listenerCount() {
      return listeners.size;
    },
  };
  // satisfies checks the object against the service's type but keeps its own, so the tests can
  // still reach forms, change and listenerCount.
  return options satisfies AdPrivacyOptions;
}

describe('AboutScreen privacy settings', () => {
  function renderAbout(privacy: ReturnType<typeof adPrivacy>, description?: DescriptionJson) {
    const { config, about } = aboutScreen(description);
    const services = fakeServices({ adPrivacy: privacy });
    return renderWithApp(<AboutScreen screen={about} launcher={launcher(true)} />, {
      config,
      services,
    });
  }

  it("opens the consent platform's form where it is required", async () => {
    const privacy = adPrivacy(true);
    renderAbout(privacy);
    // Drawn as written, not in the capitals of the theme's buttons.
    fireEvent.press(await findByDrawnText('Privacy settings'));
    await waitFor(() => expect(privacy.forms).toBe(1));
  });

  it('offers no entry where the consent platform requires none', async () => {
    const privacy = adPrivacy(false);
    renderAbout(privacy);
    // One listener means the effect has run and the question has been asked; the empty act below
    // lets the answer arrive. Without both, the absence could be seen merely because it was too
    // early.
    await waitFor(() => expect(privacy.listenerCount).toBe(1));
    await act(async () => {});
    expect(screen.queryByText(/^privacy settings$/i)).toBeNull();
  });

  it('shows the entry once gathering consent finds it required, and lets go when it leaves', async () => {
    const privacy = adPrivacy(false);
    const { unmount } = renderAbout(privacy);
    await waitFor(() => expect(privacy.listenerCount).toBe(1));
    expect(screen.queryByText(/^privacy settings$/i)).toBeNull();
    // The change makes the screen ask again, and the answer comes by promise, hence the find query
    // that waits for the entry.
    act(() => privacy.change(true));
    expect(await findByDrawnText('Privacy settings')).toBeOnTheScreen();
    unmount();
    expect(privacy.listenerCount).toBe(0);
  });

  it('asks the consent platform nothing in an app without ads, which starts no ad SDK', async () => {
    // Set to required on purpose: if the question were asked here, the answer would be yes and the
    // entry would show.
    const privacy = adPrivacy(true);
    const asked = jest.spyOn(privacy, 'required');
    renderAbout(privacy, sandbar as unknown as DescriptionJson);
    await screen.findByText('Harbour Lane Studio');
    await act(async () => {});
    // Both counts are compared in one array, so a failure shows the calls and the subscriptions
    // together.
    expect([asked.mock.calls.length, privacy.listenerCount]).toEqual([0, 0]);
    expect(screen.queryByText(/^privacy settings$/i)).toBeNull();
  });
});
