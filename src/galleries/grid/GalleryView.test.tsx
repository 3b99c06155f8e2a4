/*
 * Drives GalleryView with a fake state holder, so each gallery state can be shown directly without
 * real loading. The first group checks what every state draws; the others check which holder
 * method a press or scroll calls, how the grid keeps its cells through layout changes, and how a
 * picture handed back by the viewer is taken. Debug output is caught in an array for each test, as
 * some behaviour is visible only there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setDebugLog } from '@/platform/debugLog';
import { buildAppConfig } from '@/description';
import { entryForRoute } from '@/navigation/routes';
import type { AppConfig, GalleryScreenConfig } from '@/description/types';
import { SnackBarHost } from '@/ui/snackBars';
import { StateHolder } from '@/platform/stateHolder';
import { fakeServices, renderWithApp } from '@/testing/renderWithApp';
import {
  galleryConnectionRestored,
  galleryInitial,
  galleryLoaded,
  galleryLoading,
  galleryMessage,
  galleryPageFailed,
  galleryPageLoaded,
  galleryPageLoading,
  galleryRefreshFailed,
  galleryRefreshing,
  networkErrorNotice,
  noPicturesNotice,
  type GalleryState,
} from '../state/galleryStates';
import { GalleryView } from './GalleryView';

const GALLERY_3 = '/photogallery_1618597120_804a967f96';
const GALLERY_4 = '/photogallery_1618597119_bfa07fcb18';

/** A state holder that shows whatever state the test gives it. */
class FakeGalleryCubit extends StateHolder<GalleryState> {
  /**
   * The mocks are async because the view chains catch on the results of load and loadNextPage; a
   * mock returning undefined would throw there.
   */
  readonly load = jest.fn(async () => {});
  readonly refresh = jest.fn(async () => {});
  readonly loadNextPage = jest.fn(async () => {});

  show(state: GalleryState) {
    // Wrapped in act so that the redraw and its effects are done before the test's next line.
    act(() => this.emit(state));
  }
}

const config: AppConfig = buildAppConfig();

function gallery(route: string): GalleryScreenConfig {
  const entry = entryForRoute(config, route);
  if (entry?.kind !== 'gallery') throw new Error(`no gallery at ${route}`);
  return entry.screen;
}

const pictures15 = gallery(GALLERY_3).content.pictures;
const pictures14 = gallery(GALLERY_4).content.pictures;

/**
 * The screen is GALLERY_3's whatever pictures the state carries, so tile counts follow the state
 * and not the config. SnackBarHost surrounds the view because some expected texts are notices, not
 * part of the grid.
 */
function renderView(state: GalleryState, services = fakeServices()) {
  const cubit = new FakeGalleryCubit(state);
  renderWithApp(
    <SnackBarHost>
      <GalleryView screen={gallery(GALLERY_3)} cubit={cubit} />
    </SnackBarHost>,
    { config, services },
  );
  return cubit;
}

let debugLines: string[] = [];
let restoreDebugLog: () => void;
beforeEach(() => {
  debugLines = [];
  // setDebugLog hands back the log it replaces, which is kept so that afterEach can put it back.
  const previous = setDebugLog((line) => debugLines.push(line));
  restoreDebugLog = () => setDebugLog(previous);
});
afterEach(() => restoreDebugLog());

const tileCount = () => screen.queryAllByTestId(/^picture-tile-/).length;

describe('GalleryView content', () => {
  // The cast gets a kind outside the union past the type checker, to reach the default branch of
  // the view's switch.
  const unknownState = { kind: 'GallerySomethingElse' } as unknown as GalleryState;
  it.each<
    [string, GalleryState, { tiles: number; spinner?: boolean; page?: boolean; texts?: string[] }]
  >([
    ['initial', galleryInitial, { tiles: 0, spinner: true }],
    ['loading', galleryLoading, { tiles: 0, spinner: true }],
    ['loaded', galleryLoaded(pictures15), { tiles: 15 }],
    ['loaded, 14 pictures', galleryLoaded(pictures14), { tiles: 14 }],
    ['refreshing', galleryRefreshing(pictures15), { tiles: 15 }],
    [
      'refresh failed: no notice',
      galleryRefreshFailed(pictures15, networkErrorNotice),
      { tiles: 15 },
    ],
    ['page loading', galleryPageLoading(pictures15), { tiles: 15, page: true }],
    ['page loaded', galleryPageLoaded(pictures14), { tiles: 14 }],
    [
      'page failed',
      galleryPageFailed(pictures15, networkErrorNotice),
      { tiles: 15, texts: [networkErrorNotice.message] },
    ],
    [
      'connection restored',
      galleryConnectionRestored(pictures15),
      { tiles: 15, texts: ['Network connection restored', 'REFRESH'] },
    ],
    [
      'message',
      galleryMessage(noPicturesNotice),
      { tiles: 0, texts: [noPicturesNotice.title, noPicturesNotice.message, 'Try again'] },
    ],
    ['unknown', unknownState, { tiles: 0, texts: ['Critical error'] }],
  ])('%s', (_, state, expected) => {
    renderView(state);
    expect(tileCount()).toBe(expected.tiles);
    // A flag left out of a row means the spinner must be absent, not that it goes unchecked.
    expect(screen.queryByTestId('gallery-spinner') !== null).toBe(expected.spinner ?? false);
    expect(screen.queryByTestId('page-spinner') !== null).toBe(expected.page ?? false);
    for (const text of expected.texts ?? []) expect(screen.getByText(text)).toBeTruthy();
    // The button is checked in both directions: the unknown state, for example, shows its card
    // without one.
    if (!expected.texts?.includes('Try again')) expect(screen.queryByText('Try again')).toBeNull();
  });
});

describe('GalleryView actions', () => {
  it('"Try again" loads again', () => {
    const cubit = renderView(galleryMessage(noPicturesNotice));
    fireEvent.press(screen.getByText('Try again'));
    expect(cubit.load).toHaveBeenCalledTimes(1);
  });

  it('"REFRESH" on the connection notice refreshes', () => {
    const cubit = renderView(galleryLoaded(pictures15));
    // The notice comes from a change of state on a mounted view here, while the table above starts
    // in that state.
    cubit.show(galleryConnectionRestored(pictures15));
    fireEvent.press(screen.getByText('REFRESH'));
    expect(cubit.refresh).toHaveBeenCalledTimes(1);
  });

  it('asks for the next page only when scrolled to the very end', () => {
    const cubit = renderView(galleryLoaded(pictures15));
    // The content is 1000 high in a 400 high window, so the largest offset is 600. At 300 the
    // window ends at 700, short of the end; at 600 it ends at exactly 1000.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('picture-grid'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 1000 },
          layoutMeasurement: { width: 400, height: 400 },
        },
      });
    scrollTo(300);
    expect(cubit.loadNextPage).not.toHaveBeenCalled();
    scrollTo(600);
    expect(cubit.loadNextPage).toHaveBeenCalledTimes(1);
    // The single line shows that the scroll to 300 did not reach the view's pagination callback
    // either.
    expect(debugLines).toEqual(['onPaginationTriggered']);
  });

  it('keeps its list and cells while a page covers it, and follows a real new size', () => {
    renderView(galleryLoaded(pictures15));
    const layout = (width: number, height: number) =>
      fireEvent(screen.getByTestId('picture-grid-frame'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      });
    layout(404, 800);
    const list = screen.getByTestId('picture-grid');
    const tile = screen.getByTestId('picture-tile-3');
    // Three columns have two gaps of 4, so a cell is (404 - 8) / 3 = 132.
    expect(tile).toHaveStyle({ width: 132, height: 132 });

    // A page pushed over the grid: on the web the hidden grid measures 0 × 0.
    layout(0, 0);
    // toBe compares identity: the same list and tile instances must survive. Had the grid taken 0
    // × 0 as its size, the cell would be 0 and the list would be unmounted, losing its scroll
    // offset.
    expect(screen.getByTestId('picture-grid')).toBe(list);
    expect(screen.getByTestId('picture-tile-3')).toBe(tile);
    expect(tile).toHaveStyle({ width: 132, height: 132 });

    layout(608, 800);
    // A real new size does resize the cells: (608 - 8) / 3 = 200.
    expect(screen.getByTestId('picture-tile-3')).toHaveStyle({ width: 200, height: 200 });
  });

  it('logs an unknown state', () => {
    renderView({ kind: 'GallerySomethingElse' } as unknown as GalleryState);
    // The line is logged from an effect that runs on mount, hence exactly one entry.
    expect(debugLines).toEqual(['Error, unknown GalleryCubit state.']);
  });

  it('shows the error glyph for a picture that cannot be decoded, and only there', () => {
    renderView(galleryLoaded(pictures15));
    // The error event moves this tile to its failed phase, where the glyph takes the place of the
    // image; the phase belongs to each tile, so picture 3 stays.
    fireEvent(screen.getByTestId('picture-2'), 'error', { nativeEvent: { error: 'bad data' } });
    expect(screen.getByLabelText(`${pictures15[2]!.title} could not be shown`)).toBeTruthy();
    expect(screen.queryByTestId('picture-2')).toBeNull();
    expect(screen.getByTestId('picture-3')).toBeTruthy();
  });

  it('labels each picture with its title', () => {
    renderView(galleryLoaded(pictures15));
    expect(screen.getByTestId('picture-tile-7').props.accessibilityLabel).toBe(
      pictures15[7]!.title,
    );
  });
});

describe('GalleryView back from the viewer', () => {
  it('takes the picture its viewer closed on once its pictures are drawn', () => {
    const services = fakeServices();
    const { returnedPicture } = services.navigation;
    // The viewer closes before the grid exists, as when the gallery still has to load on the way
    // back.
    returnedPicture.viewerClosed(gallery(GALLERY_3), 13);
    const cubit = renderView(galleryLoading, services);
    // While loading there is no grid to reveal the picture in, so it must stay stored; taking it
    // now would lose it.
    expect(returnedPicture.state).not.toBeNull();
    cubit.show(galleryLoaded(pictures15));
    // The first state with pictures mounts the grid, and the view's effect then reveals picture 13
    // and clears the stored value.
    expect(returnedPicture.state).toBeNull();
  });

  it("leaves another gallery's picture alone", () => {
    const services = fakeServices();
    const { returnedPicture } = services.navigation;
    renderView(galleryLoaded(pictures15), services);
    // The view subscribes to this holder, so the change needs act. The route differs from the
    // screen's, so the view must leave the value for the gallery it belongs to.
    act(() => returnedPicture.viewerClosed(gallery(GALLERY_4), 3));
    expect(returnedPicture.state).toMatchObject({ gallery: GALLERY_4, index: 3 });
  });
});
