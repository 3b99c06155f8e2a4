// The picture's gestures, one small hook each: pinch, double tap, single tap. They run on the UI
// thread and change only the zoom model's shared values; the viewer hears of zoom state changes.
import { useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  clampOffset,
  clampScale,
  maxOffsetX,
  maxOffsetY,
  nextDoubleTapState,
  offsetAfterZoom,
  pinchScale,
  scaleForState,
  zoomStateOf,
} from './zoom';
import type { ZoomModel } from './zoomModel';

/** A tap moves the finger less than this; a pan starts beyond it. */
export const TAP_SLOP = 10;

/** Pinch between the minimum and maximum scale, about the point between the fingers. */
export function usePinchZoom(zoom: ZoomModel) {
  const startScale = useSharedValue(1);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const focalX = useSharedValue(0);
  const focalY = useSharedValue(0);

  return useMemo(
    () =>
      Gesture.Pinch()
        .withTestId('picture-pinch')
        .onStart((event) => {
          const { viewport } = zoom.bounds.get();
          startScale.set(zoom.scale.get());
          startX.set(zoom.offsetX.get());
          startY.set(zoom.offsetY.get());
          focalX.set(event.focalX - viewport.width / 2);
          focalY.set(event.focalY - viewport.height / 2);
        })
        .onUpdate((event) => {
          const limits = zoom.bounds.get();
          const next = pinchScale(startScale.get() * event.scale, limits);
          // The picture follows the fingers: zoom about where they started, then move with them.
          const fingersX = event.focalX - limits.viewport.width / 2;
          const fingersY = event.focalY - limits.viewport.height / 2;
          const x = offsetAfterZoom(startX.get(), focalX.get(), startScale.get(), next);
          const y = offsetAfterZoom(startY.get(), focalY.get(), startScale.get(), next);
          zoom.scale.set(next);
          zoom.offsetX.set(clampOffset(x + fingersX - focalX.get(), maxOffsetX(next, limits)));
          zoom.offsetY.set(clampOffset(y + fingersY - focalY.get(), maxOffsetY(next, limits)));
          zoom.report(next);
        })
        .onEnd(() => {
          const target = clampScale(zoom.scale.get(), zoom.bounds.get());
          zoom.animateTo(target, zoom.offsetX.get(), zoom.offsetY.get());
        }),
    [zoom, startScale, startX, startY, focalX, focalY],
  );
}

/** Double tap: from the initial scale to covering the screen, from anything else back. */
export function useDoubleTapZoom(zoom: ZoomModel) {
  return useMemo(
    () =>
      Gesture.Tap()
        .withTestId('picture-double-tap')
        .numberOfTaps(2)
        .maxDistance(TAP_SLOP)
        .onEnd((_event, success) => {
          if (!success) return;
          const limits = zoom.bounds.get();
          const next = nextDoubleTapState(zoomStateOf(zoom.scale.get(), limits));
          zoom.animateTo(scaleForState(next, limits), 0, 0);
        }),
    [zoom],
  );
}

/** A single tap, told when the finger lifts. */
export function useTapToggle(onTap: () => void) {
  return useMemo(
    () =>
      Gesture.Tap()
        .withTestId('picture-tap')
        .maxDistance(TAP_SLOP)
        .onEnd((_event, success) => {
          if (success) scheduleOnRN(onTap);
        }),
    [onTap],
  );
}
