/*
 * Renders the About screen from the app's real description and checks its texts and the
 * developer-page button. Each test builds a fresh config and passes in a fake launcher, which
 * decides whether the address can be opened and records what was opened. Failures are read from
 * the fake services' reported list, so the tests cover both ends of a press: an opened address or
 * a reported error.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { buildAppConfig } from '@/description';
import { entryForRoute } from '@/navigation/routes';
import type { AboutScreenConfig } from '@/description/types';
import type { UrlLauncher } from '@/platform/urlLauncher';
import { drawnTextsOf } from '@/testing/drawnText';
import { fakeServices, renderWithApp } from '@/testing/renderWithApp';
import { AboutScreen } from './AboutScreen';

/**
 * Returns the config along with the screen because the render needs both from the same build. The
 * throw turns a missing or different entry at that route into a clear failure before anything
 * renders.
 */
function aboutScreen() {
  const config = buildAppConfig();
  const entry = entryForRoute(config, '/about');
  if (entry?.kind !== 'about') throw new Error('no About screen in the description');
  return { config, about: entry.screen as AboutScreenConfig };
}

/**
 * The returned list is the same array that open pushes to, so a test can read it after the press.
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

describe('AboutScreen', () => {
  it('shows the versions builder first, the quoted app name and the developer', () => {
    const { config, about } = aboutScreen();
    renderWithApp(<AboutScreen screen={about} launcher={launcher(true)} />, { config });
    expect(screen.getByText('VERSION 2.0.7 / 2.0.5')).toBeTruthy();
    expect(screen.getByText('"Tessaloom"')).toBeTruthy();
    expect(screen.getByText('Tamrik')).toBeTruthy();
    expect(drawnTextsOf("DEVELOPER'S PAGE (AD)")).toEqual(["DEVELOPER'S PAGE (AD)"]);
  });

  it('opens the developer page when the platform can open it', async () => {
    const { config, about } = aboutScreen();
    const services = fakeServices();
    const urls = launcher(true);
    renderWithApp(<AboutScreen screen={about} launcher={urls} />, { config, services });
    fireEvent.press(screen.getByText("DEVELOPER'S PAGE (AD)"));
    // The launcher's methods are async, so the address may arrive after the press returns; the
    // check is retried until it does.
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
    expect((services.reported[0] as Error).message).toBe(
      `Could not launch ${about.developerPageUrl}`,
    );
    expect(urls.opened).toEqual([]);
    // A second press must add a second report, which shows that the first failure neither disabled
    // the button nor left it stuck.
    fireEvent.press(screen.getByText("DEVELOPER'S PAGE (AD)"));
    await waitFor(() => expect(services.reported).toHaveLength(2));
  });
});
