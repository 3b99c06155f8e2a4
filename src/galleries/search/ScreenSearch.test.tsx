/*
 * Drives the real useScreenSearch hook through rendered screens, with the other app services
 * faked. The fakes are given a wrapper around the hook that records the search a screen drew, so a
 * test can open it from outside and then type, press and go back through the rendered elements.
 * The first group covers a gallery in ScreenFrame, including Android's back button; the second
 * covers the dashboard, alone and mounted together with a gallery.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  screen,
  within,
} from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { buildAppConfig } from '@/description';
import { entryForRoute } from '@/navigation/routes';
import type { AppConfig, DashboardScreenConfig, ScreenConfig } from '@/description/types';
import type { ScreenSearch, ScreenSearchOptions } from '@/navigation/AppContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { fakeNavigator, fakeServices, renderWithApp } from '@/testing/renderWithApp';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { useScreenSearch } from './useScreenSearch';

const GALLERY_3_ROUTE = '/photogallery_1618597120_804a967f96';
const config = buildAppConfig();

/**
 * The type parameter is an unchecked cast: the caller must name the config type that the route
 * really has.
 */
function screenOf<S extends ScreenConfig>(on: AppConfig, route: string): S {
  const entry = entryForRoute(on, route);
  if (!entry) throw new Error(`no screen ${route}`);
  return entry.screen as ScreenConfig as S;
}

/** The app's services with the real search, keeping hold of the last search a screen drew. */
function servicesWithSearch() {
  // Rewritten on every render, so after an action `held.search` is the current search and its
  // isOpen is up to date. Read it through `held` rather than keeping a copy.
  const held: { search?: ScreenSearch } = {};
  function useHeldSearch(target: ScreenConfig, options: ScreenSearchOptions) {
    const search = useScreenSearch(target, options);
    held.search = search;
    return search;
  }
  // A gallery reached from the dashboard: its app bar has a back button.
  const services = fakeServices({ useScreenSearch: useHeldSearch, navigator: fakeNavigator('/') });
  return { services, held };
}

function openSearch(held: { search?: ScreenSearch }) {
  // Opening sets state from outside an event, so it needs act for the re-render to finish before
  // the next query. The search must have been drawn once already, or `held.search` is undefined.
  act(() => held.search!.open());
}

function renderGallery() {
  const { services, held } = servicesWithSearch();
  const gallery = screenOf(config, GALLERY_3_ROUTE);
  renderWithApp(
    <ScreenFrame screen={gallery}>
      <Text>Gallery content</Text>
    </ScreenFrame>,
    { config, services },
  );
  return { services, held };
}

// The collapsed bar is hidden from assistive technology, so the queries look at hidden elements.
const hidden = { includeHiddenElements: true };
const field = () => screen.getByLabelText('Search', hidden);
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Each row must hold exactly one non-empty text, since getByText throws on several; its child is
 * taken as the title. The results panel itself must be showing, or getByTestId throws.
 */
const resultTitles = () =>
  within(screen.getByTestId('search-results'))
    .queryAllByRole('button')
    .map((row) => within(row).getByText(/./).props.children as string);
/**
 * Open and collapsed are told apart by accessibility alone, because the bar stays mounted in both
 * states.
 */
const barIsOpen = () => !isHiddenFromAccessibility(screen.getByTestId('search-bar', hidden));
const contentShown = (text: string) => !isHiddenFromAccessibility(screen.getByText(text, hidden));

describe('search in the screen frame', () => {
  it('stays collapsed until opened, and cannot be reached while collapsed', () => {
    const { held } = renderGallery();
    expect(barIsOpen()).toBe(false);
    expect(screen.queryByTestId('search-results')).toBeNull();
    openSearch(held);
    expect(barIsOpen()).toBe(true);
    expect(held.search?.isOpen).toBe(true);
    expect(field().props.placeholder).toBe('Search');
    expect(field().props.autoCapitalize).toBe('none');
  });

  it('lists the screens found, best first, over the content, and opens one through the controller', () => {
    const { services, held } = renderGallery();
    const openScreen = jest.spyOn(services.controller, 'openScreen');
    openSearch(held);

    type('Image (48)');
    // The order depends on the query: here Gallery 3 leads, while 'photo' on the dashboard lists
    // the galleries from 1 to 5.
    expect(resultTitles()).toEqual([
      'Gallery 3',
      'Gallery 1',
      'Gallery 2',
      'Gallery 4',
      'Gallery 5',
    ]);
    expect(contentShown('Gallery content')).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Gallery 1' }));
    // Relies on Gallery 1 being the first screen in the config. The second argument is a callback,
    // of which only the type is checked.
    const gallery1 = config.screens[0]!.screen;
    expect(openScreen).toHaveBeenCalledWith(gallery1, expect.any(Function));
  });

  it('says so when nothing matches, and shows the content again when the text is cleared', () => {
    const { held } = renderGallery();
    openSearch(held);
    type('qqqq');
    expect(screen.getByText('No matches found')).toBeTruthy();
    // The results panel is still there with the message in it; it just has no rows.
    expect(resultTitles()).toEqual([]);

    type('');
    // Clearing the text uncovers the content but does not close the search: the bar stays open.
    expect(contentShown('Gallery content')).toBe(true);
    expect(barIsOpen()).toBe(true);
  });

  it.each([
    ['the leading button', () => fireEvent.press(screen.getByLabelText('Clear and close search'))],
    ['the trailing button', () => fireEvent.press(screen.getByLabelText('Submit search'))],
    ['the app bar back button', () => fireEvent.press(screen.getByLabelText('Back'))],
  ])('%s closes the search, clearing the text and the results', (_name, press) => {
    const { services, held } = renderGallery();
    openSearch(held);
    type('photo');
    // Makes sure there are results to clear, so the checks after the press cannot pass on an empty
    // search.
    expect(resultTitles()).toHaveLength(5);

    press();

    expect(barIsOpen()).toBe(false);
    expect(field().props.value).toBe('');
    expect(contentShown('Gallery content')).toBe(true);
    // Back closed the search and stayed on the screen.
    expect(services.navigator.pops).toBe(0);
  });

  // The counterpart of the back button case above: the same press pops the screen once when no
  // search is open.
  it('goes back as usual from the app bar once the search is closed', () => {
    const { services } = renderGallery();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(services.navigator.pops).toBe(1);
  });

  describe("Android's back button", () => {
    let handlers: (() => boolean | null | undefined)[] = [];
    beforeEach(() => {
      handlers = [];
      // Subscriptions are collected instead of reaching the platform, and `remove` takes them out
      // again, so the array's length shows whether the search is listening.
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        handlers.push(handler);
        return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
      });
    });
    afterEach(() => jest.restoreAllMocks());

    it('closes an open search and is consumed; with the search closed it is left alone', () => {
      const { services, held } = renderGallery();
      // No subscription while collapsed: a closed search must not stand between the back button
      // and the navigation.
      expect(handlers).toHaveLength(0);
      openSearch(held);
      type('photo');

      let consumed: boolean | null | undefined;
      act(() => {
        // BackHandler asks the newest subscriber first, so the last handler is the one called.
        // Returning true tells the platform that the press is used up and must not go further.
        consumed = handlers.at(-1)?.();
      });

      expect(consumed).toBe(true);
      expect(barIsOpen()).toBe(false);
      expect(screen.queryByRole('button', { name: 'Gallery 1' })).toBeNull();
      expect(services.navigator.pops).toBe(0);
      // Closing has to unsubscribe too, or the next back press would be swallowed by a closed
      // search.
      expect(handlers).toHaveLength(0);
    });
  });
});

describe('search on the dashboard', () => {
  function renderDashboard() {
    const { services, held } = servicesWithSearch();
    const dashboard = screenOf<DashboardScreenConfig>(config, config.initialRoute);
    renderWithApp(<DashboardScreen screen={dashboard} />, { config, services });
    return { services, held };
  }
  // Looks among hidden elements as well, so that a tile covered by the results is still found and
  // its hidden state can be checked.
  const tile = (name: string) =>
    within(screen.getAllByTestId('dashboard-cell', hidden)[0]!).getByLabelText(name, hidden);

  it('replaces the tiles with rows of 48 and brings them back when the text is cleared', () => {
    const { held } = renderDashboard();
    openSearch(held);
    type('photo');

    expect(resultTitles()).toEqual([
      'Gallery 1',
      'Gallery 2',
      'Gallery 3',
      'Gallery 4',
      'Gallery 5',
    ]);
    const row = within(screen.getByTestId('search-results')).getAllByRole('button')[0]!;
    expect(row).toHaveStyle({ height: 48 });
    expect(isHiddenFromAccessibility(tile('Gallery 1'))).toBe(true);

    type('');
    expect(isHiddenFromAccessibility(tile('Gallery 1'))).toBe(false);
  });

  it("has a search of its own: opening another screen's search leaves it closed", () => {
    // Keyed by route, since the single slot of servicesWithSearch would keep just the last of the
    // two searches drawn.
    const searches = new Map<string, ScreenSearch>();
    function useSearchByScreen(target: ScreenConfig, options: ScreenSearchOptions) {
      const search = useScreenSearch(target, options);
      searches.set(target.route, search);
      return search;
    }
    const services = fakeServices({ useScreenSearch: useSearchByScreen });
    const dashboard = screenOf<DashboardScreenConfig>(config, config.initialRoute);
    // Two pages of the stack, both mounted, as on the web.
    renderWithApp(
      <>
        <DashboardScreen screen={dashboard} />
        <ScreenFrame screen={screenOf(config, GALLERY_3_ROUTE)}>
          <Text>Gallery content</Text>
        </ScreenFrame>
      </>,
      { config, services },
    );

    act(() => searches.get(GALLERY_3_ROUTE)!.open());
    // Matches come in the order of the tree, so the dashboard's field is first. Its bar is
    // collapsed, which is why hidden elements are included.
    const [dashboardField, galleryField] = screen.getAllByLabelText('Search', hidden);
    fireEvent.changeText(galleryField!, 'photo');

    expect(searches.get(GALLERY_3_ROUTE)!.isOpen).toBe(true);
    expect(searches.get(dashboard.route)!.isOpen).toBe(false);
    expect(dashboardField!.props.value).toBe('');
    // Two frames are mounted but one results panel exists, so the typed text reached the gallery's
    // search alone.
    expect(screen.getAllByTestId('search-results')).toHaveLength(1);
  });
});
