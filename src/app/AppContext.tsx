// What the app shell provides to every screen: the app description (looked up, never copied) and
// the process-wide services that start-up created.
import { createContext, useContext, type ReactNode } from 'react';

import type { AppConfig, DashboardScreenConfig, ScreenConfig } from '../description/types';
import type { AppNavigator } from '../navigation/appNavigator';
import type { NavigationController } from '../navigation/navigationController';

/** The banner bar for a screen, or null when the screen shows none. */
export type BannerBarFor = (screen: ScreenConfig) => ReactNode;

export interface AppServices {
  readonly navigation: NavigationController;
  readonly navigator: AppNavigator;
  /** Hands an error that escaped the app's code to crash reporting; the app keeps running. */
  readonly reportError: (error: unknown) => void;
  readonly bannerBarFor: BannerBarFor;
  /** Asked after every drawn frame of the dashboard, gallery and About screens. */
  readonly showRatingIfDue: () => void;
  /** Content of the dashboard's native ad card; `onFailed` removes the card. Absent: empty card. */
  readonly nativeCardFor?: (dashboard: DashboardScreenConfig, onFailed: () => void) => ReactNode;
}

const AppConfigContext = createContext<AppConfig | null>(null);
const AppServicesContext = createContext<AppServices | null>(null);

export function AppProviders({
  config,
  services,
  children,
}: {
  config: AppConfig;
  services: AppServices;
  children: ReactNode;
}) {
  return (
    <AppConfigContext.Provider value={config}>
      <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>
    </AppConfigContext.Provider>
  );
}

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig must be used below the app shell');
  return config;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices must be used below the app shell');
  return services;
}
