// The zoom of the picture on screen, kept in shared values so gestures change it on the UI thread
// without re-rendering. One model serves every page: only the page it was last reset for applies
// it, and a page that becomes current starts from its initial scale.
import { useMemo } from 'react';
import {
  Easing,
  useSharedValue,
  withTiming,
  type SharedValue,
  type WithTimingConfig,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  clampOffset,
  clampScale,
  maxOffsetX,
  maxOffsetY,
  offsetAfterPanStep,
  offsetAfterZoom,
  zoomBounds,
  zoomStateOf,
  type Size,
  type ZoomBounds,
  type ZoomState,
} from './zoom';

export const ZOOM_TIMING: WithTimingConfig = { duration: 250, easing: Easing.out(Easing.cubic) };

export interface ZoomModel {
  readonly scale: SharedValue<number>;
  /** The picture centre's distance from the viewport centre. */
  readonly offsetX: SharedValue<number>;
  readonly offsetY: SharedValue<number>;
  readonly bounds: SharedValue<ZoomBounds>;
  /**
   * The page the zoom applies to. It changes only with a reset, so a swipe that settles on the
   * next page shows it unzoomed until the viewer has given the model that picture's bounds.
   */
  readonly page: SharedValue<number>;
  /** The zoom state last told to the viewer, so each change is told once. */
  readonly reported: SharedValue<ZoomState>;
  /** Tells the viewer the zoom state of a scale, when it differs from the last one told (worklet). */
  readonly report: (scale: number) => void;
  /** Animates to a scale, keeping the picture inside its pan limits (worklet). */
  readonly animateTo: (scale: number, offsetX: number, offsetY: number) => void;
  /** Puts a page's picture at its initial scale, centred, for its bounds (no animation). */
  readonly reset: (bounds: ZoomBounds, page: number) => void;
  /** Where the arrow keys' pan is heading, until when: a key held down pans on from there. */
  readonly keyPan: SharedValue<KeyPan>;
}

interface KeyPan {
  readonly x: number;
  readonly y: number;
  readonly until: number;
}

/** An arrow key's pan step takes this long. */
const KEY_PAN_TIMING: WithTimingConfig = { duration: 120, easing: Easing.out(Easing.quad) };

const UNMEASURED: Size = { width: 0, height: 0 };

export function useZoomModel(onZoomState: (state: ZoomState) => void): ZoomModel {
  const initialBounds = useMemo(() => zoomBounds(null, UNMEASURED), []);
  const scale = useSharedValue(initialBounds.initial);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const bounds = useSharedValue(initialBounds);
  const page = useSharedValue(-1);
  const reported = useSharedValue<ZoomState>('initial');
  const keyPan = useSharedValue<KeyPan>({ x: 0, y: 0, until: 0 });

  return useMemo(() => {
    const report = (value: number) => {
      'worklet';
      const state = zoomStateOf(value, bounds.get());
      if (state === reported.get()) return;
      reported.set(state);
      scheduleOnRN(onZoomState, state);
    };
    const animateTo = (target: number, x: number, y: number) => {
      'worklet';
      const limits = bounds.get();
      scale.set(withTiming(target, ZOOM_TIMING));
      offsetX.set(withTiming(clampOffset(x, maxOffsetX(target, limits)), ZOOM_TIMING));
      offsetY.set(withTiming(clampOffset(y, maxOffsetY(target, limits)), ZOOM_TIMING));
      report(target);
    };
    const reset = (next: ZoomBounds, nextPage: number) => {
      bounds.set(next);
      page.set(nextPage);
      scale.set(next.initial);
      offsetX.set(0);
      offsetY.set(0);
      reported.set('initial');
    };
    return { scale, offsetX, offsetY, bounds, page, reported, report, animateTo, reset, keyPan };
  }, [scale, offsetX, offsetY, bounds, page, reported, keyPan, onZoomState]);
}

/**
 * Zooms by a factor about a point measured from the viewport's centre, at once (the mouse wheel).
 * Turning past the fit counts as zooming out, as a pinch would, before the scale is clamped.
 */
export function zoomBy(zoom: ZoomModel, factor: number, focalX: number, focalY: number): void {
  'worklet';
  const limits = zoom.bounds.get();
  const from = zoom.scale.get();
  const wanted = from * factor;
  zoom.report(wanted);
  const to = clampScale(wanted, limits);
  const x = offsetAfterZoom(zoom.offsetX.get(), focalX, from, to);
  const y = offsetAfterZoom(zoom.offsetY.get(), focalY, from, to);
  zoom.scale.set(to);
  zoom.offsetX.set(clampOffset(x, maxOffsetX(to, limits)));
  zoom.offsetY.set(clampOffset(y, maxOffsetY(to, limits)));
  zoom.report(to);
}

/**
 * Zooms by a factor about the viewport's centre, animated (the + and − keys). Going past the fit
 * counts as zooming out, as a pinch would, before the scale is held at the fit.
 */
export function zoomStep(zoom: ZoomModel, factor: number): void {
  'worklet';
  const from = zoom.scale.get();
  const wanted = from * factor;
  zoom.report(wanted);
  const to = clampScale(wanted, zoom.bounds.get());
  zoom.animateTo(
    to,
    offsetAfterZoom(zoom.offsetX.get(), 0, from, to),
    offsetAfterZoom(zoom.offsetY.get(), 0, from, to),
  );
}

/** Back to the initial scale, centred, animated (the 0 key). */
export function resetZoom(zoom: ZoomModel): void {
  'worklet';
  zoom.animateTo(zoom.bounds.get().initial, 0, 0);
}

/**
 * A step of an arrow key across a zoomed picture, towards (`directionX`, `directionY`), animated.
 * A step taken while the one before is still moving goes on from where that one is heading.
 */
export function panStep(zoom: ZoomModel, directionX: number, directionY: number): void {
  'worklet';
  const limits = zoom.bounds.get();
  const scale = zoom.scale.get();
  const { viewport } = limits;
  const now = Date.now();
  const heading = zoom.keyPan.get();
  const fromX = now < heading.until ? heading.x : zoom.offsetX.get();
  const fromY = now < heading.until ? heading.y : zoom.offsetY.get();
  const x = offsetAfterPanStep(fromX, directionX, viewport.width, maxOffsetX(scale, limits));
  const y = offsetAfterPanStep(fromY, directionY, viewport.height, maxOffsetY(scale, limits));
  zoom.keyPan.set({ x, y, until: now + (KEY_PAN_TIMING.duration ?? 0) });
  zoom.offsetX.set(withTiming(x, KEY_PAN_TIMING));
  zoom.offsetY.set(withTiming(y, KEY_PAN_TIMING));
}
