// The one-finger pan over the viewer: at the initial scale it swipes between pages (the strip
// follows the finger and settles on a page when released); on a zoomed picture it moves the
// picture inside its edges, and a sideways drag past an edge moves the strip on towards the next
// page (see splitDrag). The mouse drives it the same way in the browser.
import { useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withDecay,
  withTiming,
  type SharedValue,
  type WithTimingConfig,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  clampStripOffset,
  pagePositionAt,
  settlePage,
  splitDrag,
  stripOffsetFor,
} from './pagerMath';
import { clampOffset, maxOffsetX, maxOffsetY, zoomStateOf } from './zoom';
import { TAP_SLOP } from './zoomGestures';
import type { ZoomModel } from './zoomModel';

export const SETTLE_TIMING: WithTimingConfig = { duration: 260, easing: Easing.out(Easing.cubic) };

/** The pager's shared values. */
export interface PagerValues {
  /** The strip's horizontal offset; 0 shows the page the viewer opened on. */
  readonly stripX: SharedValue<number>;
  readonly pageWidth: SharedValue<number>;
  /**
   * The page the strip rests on, or is on its way to: a new page asked for while the strip is
   * still moving (two quick presses of an arrow) is measured against where it is going.
   */
  readonly targetPage: SharedValue<number>;
  readonly firstPage: number;
  readonly count: number;
}

/** Moves the strip to a page and tells `onSettled` when it is there (worklet). */
export function settleOn(pager: PagerValues, page: number, onSettled: (page: number) => void) {
  'worklet';
  const target = stripOffsetFor(page, pager.firstPage, pager.pageWidth.get());
  pager.targetPage.set(page);
  pager.stripX.set(
    withTiming(target, SETTLE_TIMING, (finished) => {
      if (finished) scheduleOnRN(onSettled, page);
    }),
  );
}

/**
 * A fling turns the page of a zoomed picture only once the strip has moved this far: a quick pan
 * that just reaches the picture's edge stays on the picture.
 */
const ZOOMED_FLING_SHIFT = 24;

export function usePagerPan(
  pager: PagerValues,
  zoom: ZoomModel,
  onSettled: (page: number) => void,
) {
  /** The strip offset of the page the drag began on. */
  const restStrip = useSharedValue(0);
  const lastTranslationX = useSharedValue(0);
  const startY = useSharedValue(0);

  return useMemo(() => {
    const isZoomed = () => {
      'worklet';
      return zoomStateOf(zoom.scale.get(), zoom.bounds.get()) !== 'initial';
    };
    return Gesture.Pan()
      .withTestId('viewer-pan')
      .minDistance(TAP_SLOP)
      .maxPointers(1)
      .onStart(() => {
        const width = pager.pageWidth.get();
        cancelAnimation(pager.stripX);
        const page = Math.round(pagePositionAt(pager.stripX.get(), pager.firstPage, width));
        restStrip.set(stripOffsetFor(page, pager.firstPage, width));
        lastTranslationX.set(0);
        if (isZoomed()) {
          cancelAnimation(zoom.offsetX);
          cancelAnimation(zoom.offsetY);
        }
        startY.set(zoom.offsetY.get());
      })
      .onUpdate((event) => {
        const zoomed = isZoomed();
        const limits = zoom.bounds.get();
        const scale = zoom.scale.get();
        const split = splitDrag({
          zoomed,
          deltaX: event.translationX - lastTranslationX.get(),
          translationX: event.translationX,
          translationY: event.translationY,
          pictureOffset: zoom.offsetX.get(),
          pictureLimit: maxOffsetX(scale, limits),
          stripShift: pager.stripX.get() - restStrip.get(),
        });
        lastTranslationX.set(event.translationX);
        if (zoomed) {
          zoom.offsetX.set(split.pictureOffset);
          zoom.offsetY.set(
            clampOffset(startY.get() + event.translationY, maxOffsetY(scale, limits)),
          );
        }
        pager.stripX.set(
          clampStripOffset(
            restStrip.get() + split.stripShift,
            pager.firstPage,
            pager.count,
            pager.pageWidth.get(),
          ),
        );
      })
      .onEnd((event) => {
        const shift = pager.stripX.get() - restStrip.get();
        let velocityX = event.velocityX;
        if (isZoomed()) {
          const limits = zoom.bounds.get();
          const scale = zoom.scale.get();
          const limitY = maxOffsetY(scale, limits);
          zoom.offsetY.set(withDecay({ velocity: event.velocityY, clamp: [-limitY, limitY] }));
          // The pager did not move: the picture glides on inside its edges.
          if (Math.abs(shift) < 0.5) {
            const limitX = maxOffsetX(scale, limits);
            zoom.offsetX.set(withDecay({ velocity: event.velocityX, clamp: [-limitX, limitX] }));
            pager.stripX.set(restStrip.get());
            return;
          }
          if (Math.abs(shift) < ZOOMED_FLING_SHIFT) velocityX = 0;
        }
        const width = pager.pageWidth.get();
        const startPage = Math.round(pagePositionAt(restStrip.get(), pager.firstPage, width));
        const position = pagePositionAt(pager.stripX.get(), pager.firstPage, width);
        settleOn(pager, settlePage(position, startPage, velocityX, pager.count), onSettled);
      });
  }, [pager, zoom, onSettled, restStrip, lastTranslationX, startY]);
}
