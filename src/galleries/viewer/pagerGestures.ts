// The one-finger pan over the viewer: at the initial scale it swipes between pages (the strip
// follows the finger and settles on a page when released); on a zoomed picture it moves the
// picture inside its edges. The mouse drives it the same way in the browser.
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

import { clampStripOffset, pagePositionAt, settlePage, stripOffsetFor } from './pagerMath';
import { maxOffsetX, maxOffsetY, zoomStateOf } from './zoom';
import { TAP_SLOP } from './zoomGestures';
import type { ZoomModel } from './zoomModel';

export const SETTLE_TIMING: WithTimingConfig = { duration: 260, easing: Easing.out(Easing.cubic) };

/** The pager's shared values. */
export interface PagerValues {
  /** The strip's horizontal offset; 0 shows the page the viewer opened on. */
  readonly stripX: SharedValue<number>;
  readonly pageWidth: SharedValue<number>;
  /** The page the strip last settled on. */
  readonly settledPage: SharedValue<number>;
  readonly firstPage: number;
  readonly count: number;
}

/** Moves the strip to a page and tells `onSettled` when it is there (worklet). */
export function settleOn(pager: PagerValues, page: number, onSettled: (page: number) => void) {
  'worklet';
  const target = stripOffsetFor(page, pager.firstPage, pager.pageWidth.get());
  pager.stripX.set(
    withTiming(target, SETTLE_TIMING, (finished) => {
      if (!finished) return;
      pager.settledPage.set(page);
      scheduleOnRN(onSettled, page);
    }),
  );
}

const PAN_PAGES = 0;
const PAN_PICTURE = 1;

export function usePagerPan(
  pager: PagerValues,
  zoom: ZoomModel,
  onSettled: (page: number) => void,
) {
  const mode = useSharedValue(PAN_PAGES);
  const startStrip = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  return useMemo(
    () =>
      Gesture.Pan()
        .withTestId('viewer-pan')
        .minDistance(TAP_SLOP)
        .maxPointers(1)
        .onStart(() => {
          const zoomed = zoomStateOf(zoom.scale.get(), zoom.bounds.get()) !== 'initial';
          mode.set(zoomed ? PAN_PICTURE : PAN_PAGES);
          if (zoomed) {
            cancelAnimation(zoom.offsetX);
            cancelAnimation(zoom.offsetY);
            startX.set(zoom.offsetX.get());
            startY.set(zoom.offsetY.get());
          } else {
            cancelAnimation(pager.stripX);
            startStrip.set(pager.stripX.get());
          }
        })
        .onUpdate((event) => {
          if (mode.get() === PAN_PICTURE) {
            const limits = zoom.bounds.get();
            const scale = zoom.scale.get();
            const x = startX.get() + event.translationX;
            const y = startY.get() + event.translationY;
            const limitX = maxOffsetX(scale, limits);
            const limitY = maxOffsetY(scale, limits);
            zoom.offsetX.set(Math.min(Math.max(x, -limitX), limitX));
            zoom.offsetY.set(Math.min(Math.max(y, -limitY), limitY));
            return;
          }
          pager.stripX.set(
            clampStripOffset(
              startStrip.get() + event.translationX,
              pager.firstPage,
              pager.count,
              pager.pageWidth.get(),
            ),
          );
        })
        .onEnd((event) => {
          if (mode.get() === PAN_PICTURE) {
            const limits = zoom.bounds.get();
            const scale = zoom.scale.get();
            const limitX = maxOffsetX(scale, limits);
            const limitY = maxOffsetY(scale, limits);
            zoom.offsetX.set(withDecay({ velocity: event.velocityX, clamp: [-limitX, limitX] }));
            zoom.offsetY.set(withDecay({ velocity: event.velocityY, clamp: [-limitY, limitY] }));
            return;
          }
          const width = pager.pageWidth.get();
          const startPage = Math.round(pagePositionAt(startStrip.get(), pager.firstPage, width));
          const position = pagePositionAt(pager.stripX.get(), pager.firstPage, width);
          settleOn(pager, settlePage(position, startPage, event.velocityX, pager.count), onSettled);
        }),
    [pager, zoom, onSettled, mode, startStrip, startX, startY],
  );
}
