// Touch swipes on the navigation drawer in the browser, where the drawer component has none: its
// closed drawer is pulled out from the screen's left edge and its open one pushed back, following
// the finger (drawerSwipe.ts says how). The drawer's own transition takes it the rest of the way.
import { useEffect, useRef, useState } from 'react';
import type { ViewStyle } from 'react-native';

import {
  dragProgress,
  endsOpen,
  swipeClaim,
  swipeMayStart,
  velocityOf,
  type SwipeClaim,
  type SwipeSample,
} from './drawerSwipe';
import type { DrawerSwipe, DrawerSwipeOptions } from './drawerSwipeTypes';

export type { DrawerSwipe, DrawerSwipeOptions } from './drawerSwipeTypes';

interface Track {
  readonly open: boolean;
  readonly startX: number;
  readonly startY: number;
  claim: SwipeClaim;
  samples: SwipeSample[];
}

const NOT_DRAGGED: DrawerSwipe = {};

export function useDrawerSwipe({
  open,
  width,
  enabled,
  onOpen,
  onClose,
}: DrawerSwipeOptions): DrawerSwipe {
  // How far out the drawer is while a finger drags it (its share, and in pixels); null while none does.
  const [dragged, setDragged] = useState<{ progress: number; offset: number } | null>(null);
  const latest = useRef({ open, width, onOpen, onClose });
  useEffect(() => {
    latest.current = { open, width, onOpen, onClose };
  });

  useEffect(() => {
    if (!enabled) return;
    let track: Track | null = null;
    const drawerWidth = () => Math.min(latest.current.width, window.innerWidth);

    const onStart = (event: TouchEvent) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      track =
        touch && swipeMayStart(latest.current.open, touch.clientX)
          ? {
              open: latest.current.open,
              startX: touch.clientX,
              startY: touch.clientY,
              claim: 'undecided',
              samples: [{ x: touch.clientX, time: event.timeStamp }],
            }
          : null;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!track || !touch || event.touches.length !== 1) return;
      const dx = touch.clientX - track.startX;
      if (track.claim === 'undecided') track.claim = swipeClaim(dx, touch.clientY - track.startY);
      if (track.claim !== 'drawer') return;
      // The drawer's move: the page neither scrolls nor goes back in the history under it.
      if (event.cancelable) event.preventDefault();
      track.samples.push({ x: touch.clientX, time: event.timeStamp });
      const shown = drawerWidth();
      const progress = dragProgress(track.open, dx, shown);
      setDragged({ progress, offset: progress * shown });
    };
    const onEnd = (event: TouchEvent) => {
      const ended = track;
      track = null;
      if (!ended || ended.claim !== 'drawer') return;
      setDragged(null);
      // A touch the browser took back leaves the drawer as it was.
      if (event.type !== 'touchend') return;
      const last = ended.samples.at(-1)!;
      const opens = endsOpen(ended.open, last.x - ended.startX, velocityOf(ended.samples));
      if (opens !== ended.open) (opens ? latest.current.onOpen : latest.current.onClose)();
    };

    const capture = { capture: true, passive: true };
    document.addEventListener('touchstart', onStart, capture);
    document.addEventListener('touchmove', onMove, { capture: true, passive: false });
    document.addEventListener('touchend', onEnd, capture);
    document.addEventListener('touchcancel', onEnd, capture);
    return () => {
      document.removeEventListener('touchstart', onStart, capture);
      document.removeEventListener('touchmove', onMove, { capture: true });
      document.removeEventListener('touchend', onEnd, capture);
      document.removeEventListener('touchcancel', onEnd, capture);
      setDragged(null);
    };
  }, [enabled]);

  if (dragged === null) return NOT_DRAGGED;
  // Over the drawer component's own place and transition, which come back when the finger lets go.
  return {
    dragging: true,
    drawerStyle: { transform: `translateX(${dragged.offset}px)`, transition: 'none' } as ViewStyle,
    overlayStyle: { opacity: dragged.progress, transition: 'none' } as ViewStyle,
  };
}
