// The mouse wheel zooms the picture about the pointer; a trackpad pinch arrives as a wheel event
// with the control key held, in finer steps.
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { zoomBy, type ZoomModel } from './zoomModel';

const WHEEL_STEP = 0.002;
const TRACKPAD_PINCH_STEP = 0.01;
const LINE_HEIGHT = 16;

export function useWheelZoom(viewport: RefObject<View | null>, zoom: ZoomModel): void {
  useEffect(() => {
    // In the browser a view is its DOM element.
    const node = viewport.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const rect = node.getBoundingClientRect();
      const unit =
        event.deltaMode === 1 ? LINE_HEIGHT : event.deltaMode === 2 ? rect.height || 1 : 1;
      const step = event.ctrlKey ? TRACKPAD_PINCH_STEP : WHEEL_STEP;
      zoomBy(
        zoom,
        Math.exp(-event.deltaY * unit * step),
        event.clientX - rect.left - rect.width / 2,
        event.clientY - rect.top - rect.height / 2,
      );
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [viewport, zoom]);
}
