// Renders a piece of the app below the providers the shell gives it, with fake services that
// record what the code asked for.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildAppConfig } from '@/description';
import { AssetPictureSource } from '@/description/contentSource';
import type { AppConfig } from '@/description/types';
import { AppProviders, type AppServices, type ScreenSearch } from '@/navigation/AppContext';
import { NavigationController } from '@/navigation/navigationController';
import { createMemoryPreferences } from '@/platform/preferences';
import { toPaperTheme } from '@/theme/platformThemes';
import {
  FakeConnectivity,
  fakeNavigator,
  fakeViewerActions,
  type FakeNavigator,
  type FakeViewerActions,
} from './fakes';

export { fakeNavigator, type FakeNavigator } from './fakes';

export type FakeServices = AppServices & {
  /** The navigator under the real navigation service, recording the operations. */
  readonly navigator: FakeNavigator;
  readonly controller: NavigationController;
  readonly connectivity: FakeConnectivity;
  readonly viewerActions: FakeViewerActions;
  readonly reported: unknown[];
};

/** Real navigation moves over a recording navigator, and fakes of every adapter. */
export function fakeServices(
  overrides: Partial<AppServices> & { navigator?: FakeNavigator } = {},
): FakeServices {
  const { navigator = fakeNavigator(), ...rest } = overrides;
  const reported: unknown[] = [];
  const reportError = (error: unknown) => void reported.push(error);
  const controller = new NavigationController({ navigator, reportError });
  const viewerActions = fakeViewerActions();
  return {
    navigation: controller,
    reportError,
    showRatingIfDue: () => {},
    preferences: createMemoryPreferences(),
    connectivity: new FakeConnectivity(),
    pictureSourceFor: (gallery) => new AssetPictureSource(gallery.content),
    bannerBarFor: () => null,
    nativeCardFor: () => null,
    adPrivacy: notRequiredAdPrivacy,
    useScreenSearch: () => closedSearch,
    ...rest,
    navigator,
    controller,
    viewerActions,
    reported,
  } as FakeServices;
}

/** Privacy options outside the consent regions: never required. */
const notRequiredAdPrivacy: AppServices['adPrivacy'] = {
  required: async () => false,
  subscribe: () => () => {},
  show: async () => {},
};

/** The search of a screen whose search is never opened: no bar, the content as it is. */
const closedSearch: ScreenSearch = {
  bar: null,
  withResults: (content) => content,
  isOpen: false,
  open: () => {},
  close: () => {},
};

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

export function renderWithApp(
  ui: ReactElement,
  {
    config = buildAppConfig(),
    services = fakeServices(),
  }: { config?: AppConfig; services?: AppServices } = {},
) {
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppProviders config={config} services={services}>
        <PaperProvider theme={toPaperTheme(config.theme)}>{ui}</PaperProvider>
      </AppProviders>
    </SafeAreaProvider>,
  );
  return { ...result, config, services };
}
