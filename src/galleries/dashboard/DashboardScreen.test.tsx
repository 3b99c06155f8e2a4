/*
 * Renders the dashboard against the app's real description with fake services, and reads the
 * result back as rows of names. The helpers find the dashboard's config through the initial route
 * and rebuild the grid from each cell's inline position, so the tests check what is laid out
 * rather than the order of the elements. They cover the layout, the removal of a failed ad card
 * and the opening of a gallery.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { buildAppConfig } from '@/description';
import { entryForRoute } from '@/navigation/routes';
import { dashboardItems } from '@/galleries/dashboard/dashboardItems';
import type { AppConfig, DashboardScreenConfig } from '@/description/types';
import { fakeServices, renderWithApp } from '@/testing/renderWithApp';
import { DashboardScreen } from './DashboardScreen';

const GALLERY_3_ROUTE = '/photogallery_1618597120_804a967f96';

function dashboardOf(config: AppConfig): DashboardScreenConfig {
  const entry = entryForRoute(config, config.initialRoute);
  // The check also narrows the entry's type, so that `entry.screen` is a dashboard's config.
  if (entry?.kind !== 'dashboard') throw new Error('no dashboard');
  return entry.screen;
}

/** The grid as rows of cell names, read from each cell's position. */
function gridRows(): string[][] {
  // Cells are grouped by the exact text of their `top` percentage, which is the same for cells
  // that start on the same row.
  const rows = new Map<string, { left: number; name: string }[]>();
  for (const cell of screen.getAllByTestId('dashboard-cell')) {
    const { top, left } = StyleSheet.flatten(cell.props.style) as { top: string; left: string };
    // A gallery tile is a button labelled with its title; a cell without a button is reported as
    // the native card.
    const tile = within(cell).queryByRole('button');
    const name = tile ? String(tile.props.accessibilityLabel) : 'native card';
    rows.set(top, [...(rows.get(top) ?? []), { left: parseFloat(left), name }]);
  }
  return [...rows.entries()]
    .sort(([a], [b]) => parseFloat(a) - parseFloat(b))
    .map(([, cells]) => cells.sort((a, b) => a.left - b.left).map((cell) => cell.name));
}

function renderDashboard(config: AppConfig, services = fakeServices()) {
  return renderWithApp(<DashboardScreen screen={dashboardOf(config)} />, { config, services });
}

describe('DashboardScreen', () => {
  it('lays out the six items in link order, two to a row', () => {
    renderDashboard(buildAppConfig());
    expect(gridRows()).toEqual([
      ['Gallery 1', 'Gallery 2'],
      ['Gallery 3', 'native card'],
      ['Gallery 4', 'Gallery 5'],
    ]);
    expect(screen.getByText('Dashboard')).toBeTruthy();
  });

  it('removes a failed native card from this dashboard only', () => {
    const config = buildAppConfig();
    const failures: (() => void)[] = [];
    const services = fakeServices({
      nativeCardFor: (_dashboard, onFailed) => {
        failures.push(onFailed);
        return <Text>Sponsored</Text>;
      },
    });
    const first = renderDashboard(config, services);
    expect(screen.getByText('Sponsored')).toBeTruthy();

    // The last callback collected belongs to the latest render. It sets the grid's state, hence
    // `act`.
    act(() => failures.at(-1)!());
    expect(gridRows()).toEqual([
      ['Gallery 1', 'Gallery 2'],
      ['Gallery 3', 'Gallery 4'],
      ['Gallery 5'],
    ]);
    expect(screen.queryByText('Sponsored')).toBeNull();
    // The same config object finds the cached list, which still has six items: the grid filtered
    // only its own copy.
    const cached = dashboardItems(dashboardOf(config), config);
    expect(cached.map((item) => item.kind)).toEqual([
      'galleryTile',
      'galleryTile',
      'galleryTile',
      'nativeAdCard',
      'galleryTile',
      'galleryTile',
    ]);

    // A new mount copies the cached list afresh, so the card is back in fourth place.
    first.unmount();
    renderDashboard(config, services);
    expect(gridRows()[1]).toEqual(['Gallery 3', 'native card']);
    expect(screen.getByText('Sponsored')).toBeTruthy();
  });

  it('opens a gallery through the navigation controller', async () => {
    const config = buildAppConfig();
    const services = fakeServices();
    const openScreen = jest.spyOn(services.controller, 'openScreen');
    renderDashboard(config, services);

    fireEvent.press(screen.getByRole('button', { name: 'Gallery 3' }));

    expect(openScreen).toHaveBeenCalledWith(
      entryForRoute(config, GALLERY_3_ROUTE)!.screen,
      expect.any(Function),
    );
    // The route may be pushed after the press handler has returned, so the check is retried until
    // it shows up.
    await waitFor(() => expect(services.navigator.pushed).toEqual([GALLERY_3_ROUTE]));
  });
});
