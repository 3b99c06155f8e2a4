// Renders a piece of the app below the providers the shell gives it, with fake services that
// record what the code asked for.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders, type AppServices } from '../app/AppContext';
import { buildAppConfig } from '../description';
import type { AppConfig } from '../description/types';
import type { AppNavigator } from '../navigation/appNavigator';
import { NavigationController } from '../navigation/navigationController';
import { toPaperTheme } from '../theme';

export interface FakeNavigator extends AppNavigator {
  readonly pushed: string[];
  readonly replaced: string[];
  pops: number;
}

export function fakeNavigator(hasPageBelow = true): FakeNavigator {
  const navigator: FakeNavigator = {
    pushed: [],
    replaced: [],
    pops: 0,
    push: (route) => navigator.pushed.push(route),
    replace: (route) => navigator.replaced.push(route),
    pop: () => {
      navigator.pops += 1;
    },
    canGoBack: () => hasPageBelow,
    useHasPageBelow: () => hasPageBelow,
  };
  return navigator;
}

export function fakeServices(overrides: Partial<AppServices> = {}): AppServices & {
  navigator: FakeNavigator;
  reported: unknown[];
} {
  const reported: unknown[] = [];
  return {
    navigation: new NavigationController(),
    navigator: fakeNavigator(),
    reportError: (error) => reported.push(error),
    bannerBarFor: () => null,
    showRatingIfDue: () => {},
    ...overrides,
    reported,
  } as AppServices & { navigator: FakeNavigator; reported: unknown[] };
}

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
