// The wheel over the viewer: the mouse wheel zooms the picture about the pointer, a trackpad
// pinch (a wheel event with the control key held) zooms in finer steps, and a sideways trackpad
// swipe turns the page.
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { WheelPaging } from './wheelPaging';
import { zoomBy, type ZoomModel } from './zoomModel';

const WHEEL_STEP = 0.002;
const TRACKPAD_PINCH_STEP = 0.01;
const LINE_HEIGHT = 16;

export function usePagerWheel(
  viewport: RefObject<View | null>,
  zoom: ZoomModel,
  pageBy: (delta: number) => void,
): void {
  useEffect(() => {
    // In the browser a view is its DOM element.
    const node = viewport.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const paging = new WheelPaging();
    const onWheel = (event: WheelEvent) => {
      // Also keeps a sideways swipe from being the browser's back or forward.
      event.preventDefault();
      const rect = node.getBoundingClientRect();
      const unit = (page: number) =>
        event.deltaMode === 1 ? LINE_HEIGHT : event.deltaMode === 2 ? page || 1 : 1;
      if (!event.ctrlKey && Math.abs(event.deltaX) > Math.abs(event.deltaY)) {
        const pages = paging.feed(event.deltaX * unit(rect.width), event.timeStamp);
        if (pages !== 0) pageBy(pages);
        return;
      }
      const step = event.ctrlKey ? TRACKPAD_PINCH_STEP : WHEEL_STEP;
      zoomBy(
        zoom,
        Math.exp(-event.deltaY * unit(rect.height) * step),
        event.clientX - rect.left - rect.width / 2,
        event.clientY - rect.top - rect.height / 2,
      );
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [viewport, zoom, pageBy]);
}
