// The horizontal pager of the viewer: one page per picture, 1.1 viewport widths each, no
// wrap-around. The strip moves on the UI thread; React hears only of settled pages and zoom state
// changes. Only the page on screen and its neighbours are drawn at all, and the neighbours only
// once the page on screen has been painted: opening the viewer builds one picture, not three.
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnUI } from 'react-native-worklets';

import type { PictureItem } from '@/description/types';
import { quietFocus } from '@/platform/quietFocus';
import { useAfterFirstPaint } from '@/platform/useAfterFirstPaint';
import { settleOn, usePagerPan, type PagerValues } from './pagerGestures';
import { PAGE_WIDTH_FACTOR, drawnPages, pageWidthFor, stripOffsetFor } from './pagerMath';
import { pictureSizeOf } from './pictureSize';
import { usePagerWheel } from './usePagerWheel';
import { zoomBounds, type Size, type ZoomState } from './zoom';
import { useDoubleTapZoom, usePinchZoom, useTapToggle } from './zoomGestures';
import { panStep, resetZoom, useZoomModel, zoomStep, type ZoomModel } from './zoomModel';
import { ZoomablePicture } from './ZoomablePicture';

/** What the viewer's keys do to the picture on screen. */
export interface PicturePagerHandle {
  /** Zooms about the centre by `factor`, animated. */
  zoomBy(factor: number): void;
  resetZoom(): void;
  /** Pans a zoomed picture a step towards (`directionX`, `directionY`), each −1, 0 or 1. */
  pan(directionX: number, directionY: number): void;
  /** Gives the keyboard focus to the picture area (the browser's). */
  focus(): void;
}

export interface PicturePagerProps {
  pictures: readonly PictureItem[];
  /** The page to show; a change that did not come from a swipe animates the strip to it. */
  index: number;
  /** Each increase makes the picture on screen cover the viewport. */
  coverRequests: number;
  /** CSS colour for the glyph of a picture that cannot be shown. */
  errorColor: string;
  onPageSettled: (index: number) => void;
  /** A request to move by whole pages (a sideways trackpad swipe). */
  onPageBy: (delta: number) => void;
  onZoomState: (state: ZoomState) => void;
  onTap: () => void;
  /** Names the picture area, which the browser's keyboard focus can rest on. */
  label: string;
  ref?: Ref<PicturePagerHandle>;
}

// Page placement in percent of the viewport width: the picture area of page `n` pages after the
// first one starts at n × 110 %, with 5 % of the gap on either side of it.
const PAGE_PERCENT = PAGE_WIDTH_FACTOR * 100;
const GAP_PERCENT = (PAGE_PERCENT - 100) / 2;

function coverPicture(zoom: ZoomModel) {
  'worklet';
  zoom.animateTo(zoom.bounds.get().covered, 0, 0);
}

/** Memoised: showing or hiding the controls does not touch the pages. */
export const PicturePager = memo(function PicturePager({
  pictures,
  index,
  coverRequests,
  errorColor,
  onPageSettled,
  onPageBy,
  onZoomState,
  onTap,
  label,
  ref,
}: PicturePagerProps) {
  const count = pictures.length;
  const [firstPage] = useState(index);
  const [viewport, setViewport] = useState<Size | null>(null);
  const viewportRef = useRef<View>(null);

  const stripX = useSharedValue(0);
  const pageWidth = useSharedValue(0);
  const targetPage = useSharedValue(index);
  const pager = useMemo<PagerValues>(
    () => ({ stripX, pageWidth, targetPage, firstPage, count }),
    [stripX, pageWidth, targetPage, firstPage, count],
  );
  const zoom = useZoomModel(onZoomState);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setViewport((previous) =>
      previous && previous.width === width && previous.height === height
        ? previous
        : { width, height },
    );
  }, []);

  // A new viewport size keeps the strip on the page it shows.
  useLayoutEffect(() => {
    if (!viewport) return;
    const width = pageWidthFor(viewport.width);
    pageWidth.set(width);
    stripX.set(stripOffsetFor(targetPage.get(), firstPage, width));
  }, [viewport, pageWidth, stripX, targetPage, firstPage]);

  // A page that comes on screen starts at its own initial scale; a page asked for by a key (not
  // by a swipe, which has already settled there) is scrolled to.
  const picture = pictures[index];
  useLayoutEffect(() => {
    if (!viewport || !picture) return;
    zoom.reset(zoomBounds(pictureSizeOf(picture.image), viewport), index);
    if (targetPage.get() !== index) scheduleOnUI(settleOn, pager, index, onPageSettled);
  }, [index, picture, viewport, zoom, pager, targetPage, onPageSettled]);

  const handledCoverRequests = useRef(coverRequests);
  useEffect(() => {
    if (coverRequests === handledCoverRequests.current) return;
    handledCoverRequests.current = coverRequests;
    scheduleOnUI(coverPicture, zoom);
  }, [coverRequests, zoom]);

  usePagerWheel(viewportRef, zoom, onPageBy);
  useImperativeHandle(
    ref,
    () => ({
      zoomBy: (factor) => scheduleOnUI(zoomStep, zoom, factor),
      resetZoom: () => scheduleOnUI(resetZoom, zoom),
      pan: (directionX, directionY) => scheduleOnUI(panStep, zoom, directionX, directionY),
      focus: () => quietFocus(viewportRef.current),
    }),
    [zoom],
  );

  const pan = usePagerPan(pager, zoom, onPageSettled);
  const pinch = usePinchZoom(zoom);
  const doubleTap = useDoubleTapZoom(zoom);
  const tap = useTapToggle(onTap);
  const gesture = useMemo(
    () => Gesture.Race(Gesture.Simultaneous(pinch, pan), Gesture.Exclusive(doubleTap, tap)),
    [pinch, pan, doubleTap, tap],
  );

  const stripStyle = useAnimatedStyle(() => ({ transform: [{ translateX: stripX.get() }] }));
  const placements = useMemo(
    () =>
      pictures.map((_, page) => ({
        left: `${(page - firstPage) * PAGE_PERCENT - GAP_PERCENT}%` as const,
      })),
    [pictures, firstPage],
  );
  const neighboursShown = useAfterFirstPaint();
  const drawn = drawnPages(index, count, neighboursShown);

  return (
    <GestureDetector gesture={gesture}>
      <View
        ref={viewportRef}
        style={styles.viewport}
        onLayout={onLayout}
        collapsable={false}
        testID="picture-pager"
        // In the browser the picture area keeps the keyboard focus while the controls are hidden.
        {...(Platform.OS === 'web' && { tabIndex: 0, role: 'group', 'aria-label': label })}
      >
        <Animated.View style={[StyleSheet.absoluteFill, stripStyle]}>
          {drawn.map((page) => (
            <View key={page} style={[styles.page, placements[page]]}>
              <View style={styles.pictureArea}>
                <ZoomablePicture
                  picture={pictures[page]!}
                  index={page}
                  current={page === index}
                  zoom={zoom}
                  errorColor={errorColor}
                />
              </View>
            </View>
          ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  viewport: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0, width: `${PAGE_PERCENT}%` },
  pictureArea: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: `${(GAP_PERCENT / PAGE_PERCENT) * 100}%`,
    width: `${(100 / PAGE_PERCENT) * 100}%`,
  },
});
