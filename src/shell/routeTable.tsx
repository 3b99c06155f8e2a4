// The route table: one route per screen entry of the description, each resolved to the screen of
// its entry's kind. A new description needs no new files.
import Head from 'expo-router/head';
import { Platform } from 'react-native';

import { useAppConfig, useAppServices } from '@/navigation/AppContext';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import type { AppConfig, ScreenEntry } from '@/description/types';
import { buildAppConfig, entryForRoute } from '@/description';
import { DashboardScreen } from '@/galleries/dashboard/DashboardScreen';
import { aboutScreenChunk, galleryScreenChunk } from './chunks';
import { WithModule } from './lazyModule';

/** Route text → entry; a later entry with the same route replaces an earlier one. */
export function buildRouteTable(config: AppConfig): ReadonlyMap<string, ScreenEntry> {
  const table = new Map<string, ScreenEntry>();
  for (const entry of config.screens) table.set(entry.screen.route, entry);
  return table;
}

/** Every route of this app's description (the pages of the static web export). */
export function describedRoutes(): string[] {
  return [...buildRouteTable(buildAppConfig()).keys()];
}

const tables = new WeakMap<AppConfig, ReadonlyMap<string, ScreenEntry>>();

export function routeTableFor(config: AppConfig): ReadonlyMap<string, ScreenEntry> {
  let table = tables.get(config);
  if (!table) {
    table = buildRouteTable(config);
    tables.set(config, table);
  }
  return table;
}

/** The entry a URL path shows: its route's entry, or the initial route's for an unknown path. */
export function entryForPath(config: AppConfig, path: string): ScreenEntry {
  const table = routeTableFor(config);
  const entry = table.get(path) ?? table.get(config.initialRoute);
  if (!entry) throw new Error(`The initial route ${config.initialRoute} has no screen`);
  // The builder looks the route up in the current description, falling back to its own entry.
  return entryForRoute(config, entry.screen.route) ?? entry;
}

/**
 * The browser's title of a page: the app's name (with its quote characters) after what the page
 * shows, most particular first, so that tabs and history entries can be told apart.
 */
export function pageTitle(appName: string, ...shown: readonly string[]): string {
  return [...shown, appName].join(' · ');
}

/** The titles a screen's page names before the app's: none for the dashboard. */
function shownTitles(entry: ScreenEntry): string[] {
  return entry.kind === 'dashboard' ? [] : [entry.screen.title];
}

/**
 * Sets the page title while the page is the one on view; the static export writes it into the
 * page's HTML. Browsers only: the phones' builds have no document title.
 */
export function PageTitle({ shown }: { shown: readonly string[] }) {
  const config = useAppConfig();
  if (Platform.OS !== 'web') return null;
  return (
    <Head>
      <title>{pageTitle(config.appName, ...shown)}</title>
    </Head>
  );
}

/**
 * The screen of an entry's kind, built with that entry's config. The dashboard is the first page;
 * the others load on first use in the browser (a pre-rendered page keeps its HTML meanwhile).
 */
function EntryScreen({ entry }: { entry: ScreenEntry }) {
  switch (entry.kind) {
    case 'gallery':
      return (
        <WithModule
          module={galleryScreenChunk}
          render={({ GalleryScreen }) => <GalleryScreen screen={entry.screen} />}
          fallback={null}
        />
      );
    case 'dashboard':
      return <DashboardScreen screen={entry.screen} />;
    case 'about':
      return (
        <WithModule
          module={aboutScreenChunk}
          render={({ AboutScreen }) => <AboutScreen screen={entry.screen} />}
          fallback={null}
        />
      );
  }
}

/** The screen for a route path, inside its own error boundary. */
export function RouteScreen({ path }: { path: string }) {
  const config = useAppConfig();
  const services = useAppServices();
  const entry = entryForPath(config, path);
  return (
    <>
      <PageTitle shown={shownTitles(entry)} />
      <ScreenErrorBoundary onError={services.reportError} onBack={services.navigation.back}>
        <EntryScreen entry={entry} />
      </ScreenErrorBoundary>
    </>
  );
}
