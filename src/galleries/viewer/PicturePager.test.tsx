import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { buildAppConfig } from '@/description';
import { entryForRoute } from '@/navigation/routes';
import { renderWithApp } from '@/testing/renderWithApp';
import { PicturePager } from './PicturePager';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const GALLERY_3 = '/photogallery_1618597120_804a967f96';
const VIEWPORT = { width: 412, height: 915 };
const CENTRE = { focalX: VIEWPORT.width / 2, focalY: VIEWPORT.height / 2 };

function pictures() {
  const entry = entryForRoute(buildAppConfig(), GALLERY_3);
  if (entry?.kind !== 'gallery') throw new Error('Gallery 3 is missing');
  return entry.screen.content.pictures;
}

/** The pager as the viewer drives it: a settled swipe makes its page the current one. */
function Viewer({ initialIndex, settled }: { initialIndex: number; settled: number[] }) {
  const [index, setIndex] = useState(initialIndex);
  return (
    <PicturePager
      pictures={pictures()}
      index={index}
      coverRequests={0}
      errorColor="#b00020"
      onPageSettled={(page) => {
        settled.push(page);
        setIndex(page);
      }}
      onPageBy={() => {}}
      onZoomState={() => {}}
      onTap={() => {}}
      label="Gallery 3"
    />
  );
}

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

async function openPager(index: number) {
  const settled: number[] = [];
  renderWithApp(<Viewer initialIndex={index} settled={settled} />);
  fireEvent(screen.getByTestId('picture-pager'), 'layout', { nativeEvent: { layout: VIEWPORT } });
  await settle();
  return settled;
}

/** Two fingers spread to twice the picture's size about the screen's centre. */
async function pinchToDouble() {
  fireGestureHandler(getByGestureTestId('picture-pinch'), [
    { state: State.BEGAN, scale: 1, ...CENTRE },
    { state: State.ACTIVE, scale: 1, ...CENTRE },
    { state: State.ACTIVE, scale: 2, ...CENTRE },
    { state: State.END, scale: 2, ...CENTRE },
  ]);
  await settle();
}

/** A slow one-finger drag, released without a fling. */
async function drag(translationX: number, translationY = 0) {
  const steps = [0.25, 0.5, 0.75, 1].map((part) => ({
    state: State.ACTIVE,
    translationX: translationX * part,
    translationY: translationY * part,
    velocityX: 0,
    velocityY: 0,
  }));
  fireGestureHandler(getByGestureTestId('viewer-pan'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    ...steps,
    { ...steps.at(-1)!, state: State.END },
  ]);
  await settle();
}

/** The horizontal offset and the scale the picture of `page` is drawn with. */
function pictureTransform(page: number) {
  const { transform } = getAnimatedStyle(screen.getByTestId(`picture-${page}`)) as {
    transform: [{ translateX: number }, { translateY: number }, { scale: number }];
  };
  return { x: transform[0].translateX, scale: transform[2].scale };
}

describe('PicturePager pages', () => {
  /** The pages drawn among 5 to 10 (the neighbours are hidden from assistive technology). */
  const drawn = () =>
    [5, 6, 7, 8, 9, 10].filter(
      (page) => screen.queryByTestId(`picture-${page}`, { includeHiddenElements: true }) !== null,
    );

  it('draws the picture on screen first and its neighbours after the first frame', async () => {
    renderWithApp(<Viewer initialIndex={7} settled={[]} />);
    expect(drawn()).toEqual([7]);
    await settle();
    expect(drawn()).toEqual([6, 7, 8]);
  });

  it('follows a swipe with the new neighbours and lets the far page go', async () => {
    const settled = await openPager(7);
    await drag(-300);
    expect(settled).toEqual([8]);
    expect(drawn()).toEqual([7, 8, 9]);
  });
});

// The bundle gives no size in tests, so each picture is a square as wide as the viewport: twice
// its size it may pan 206 either way and has no room up or down.
describe('PicturePager with a zoomed picture', () => {
  it('pans the picture up to its edges without turning the page', async () => {
    const settled = await openPager(7);
    await pinchToDouble();
    await drag(-150);
    expect(pictureTransform(7)).toEqual({ x: -150, scale: 2 });
    expect(settled).toEqual([]);
    // 356 to the edge, and the 44 beyond it move the pager too little to turn the page.
    await drag(400);
    expect(pictureTransform(7)).toEqual({ x: 206, scale: 2 });
    expect(settled).toEqual([7]);
  });

  it.each([
    ['to the left, the next picture', -900, 8],
    ['to the right, the previous picture', 900, 6],
  ])('hands a drag past the edge %s to the pager', async (_name, distance, page) => {
    const settled = await openPager(7);
    await pinchToDouble();
    await drag(distance);
    expect(settled).toEqual([page]);
  });

  it('turns no page past the last picture', async () => {
    const settled = await openPager(14);
    await pinchToDouble();
    await drag(-900);
    expect(settled).toEqual([]);
    expect(pictureTransform(14)).toEqual({ x: -206, scale: 2 });
  });

  it('shows the picture reached through the edge at its initial scale', async () => {
    const settled = await openPager(7);
    await pinchToDouble();
    await drag(-900);
    expect(pictureTransform(8)).toEqual({ x: 0, scale: 1 });
    // Unzoomed, a drag shorter than the zoomed picture's room turns the page at once.
    await drag(-300);
    expect(settled).toEqual([8, 9]);
  });
});

describe('PicturePager asked for pages', () => {
  /** The pager driven by the viewer's index alone (keys, arrows); returns how to ask for a page. */
  function renderDriven(index: number, settled: number[]) {
    const driver = { setPage: (_page: number) => {} };
    function Driven() {
      const [page, setPage] = useState(index);
      useEffect(() => {
        driver.setPage = setPage;
      }, []);
      return (
        <PicturePager
          pictures={pictures()}
          index={page}
          coverRequests={0}
          errorColor="#b00020"
          onPageSettled={(done) => settled.push(done)}
          onPageBy={() => {}}
          onZoomState={() => {}}
          onTap={() => {}}
          label="Gallery 3"
        />
      );
    }
    renderWithApp(<Driven />);
    fireEvent(screen.getByTestId('picture-pager'), 'layout', { nativeEvent: { layout: VIEWPORT } });
    return (page: number) => act(() => driver.setPage(page));
  }

  it('settles on each page asked for', async () => {
    const settled: number[] = [];
    const showPage = renderDriven(7, settled);
    await settle();
    showPage(8);
    await settle();
    showPage(14);
    await settle();
    expect(settled).toEqual([8, 14]);
  });

  it('comes back to a page asked for again before the strip has left it', async () => {
    const settled: number[] = [];
    const showPage = renderDriven(7, settled);
    await settle();
    showPage(8);
    // The next picture is asked for and, while the strip is still on its way, the first again.
    await act(async () => {
      jest.advanceTimersByTime(60);
    });
    showPage(7);
    await settle();
    expect(settled).toEqual([7]);
  });
});
