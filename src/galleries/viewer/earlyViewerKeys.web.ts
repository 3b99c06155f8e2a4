// The viewer's part of the app may still be on its way when a person who has just clicked a
// thumbnail presses a key (an arrow, End, Escape). Those keys are kept from the moment the
// viewer's page is drawn and handed to the viewer, in order, once it handles keys itself, so the
// press does the same as it would with the viewer already there.
import { useEffect, useState } from 'react';

import { viewerActionOf } from './viewerKeyEvents';

export interface EarlyViewerKeys {
  /** Called once the viewer handles its keys itself: the kept keys are replayed to it. */
  viewerShown(): void;
}

export interface ViewerKeyKeeper extends EarlyViewerKeys {
  /** Starts keeping keys (unless the viewer is there already); gives the function that stops. */
  start(): () => void;
}

export function keepViewerKeys(): ViewerKeyKeeper {
  let shown = false;
  const kept: string[] = [];
  let stop = () => {};
  const onKeyDown = (event: KeyboardEvent) => {
    if (!viewerActionOf(event)) return;
    event.preventDefault();
    kept.push(event.key);
  };
  // One key per task, so that the viewer has drawn the result of one before it gets the next.
  const replay = () => {
    const key = kept.shift();
    if (key === undefined) return;
    document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    setTimeout(replay, 0);
  };
  return {
    start() {
      if (shown) return () => {};
      document.addEventListener('keydown', onKeyDown);
      stop = () => document.removeEventListener('keydown', onKeyDown);
      return () => stop();
    },
    viewerShown() {
      if (shown) return;
      shown = true;
      stop();
      setTimeout(replay, 0);
    },
  };
}

/** On a viewer's page (`active`), keeps the viewer's keys until `viewerShown` is called. */
export function useEarlyViewerKeys(active: boolean): EarlyViewerKeys {
  const [keeper] = useState(keepViewerKeys);
  useEffect(() => (active ? keeper.start() : undefined), [keeper, active]);
  return keeper;
}
