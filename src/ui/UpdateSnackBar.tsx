// The app-wide notice of a new build: once its files are in and its service worker waits, a snack
// bar offers to reload into it. It stays until the person chooses: the app never reloads by itself.
// The browser's start (src/web/offlineWorker.ts) makes the offer; the phones have no such builds.
import { useState } from 'react';
import { Snackbar } from './kit/Snackbar';

import { useStateHolder, type StateHolder } from '@/platform/stateHolder';

export const UPDATE_AVAILABLE_TEXT = 'A new version is available';
export const RELOAD_LABEL = 'Reload';

/** `offer`: the step into the new build, once its worker waits; null until then. */
export function UpdateSnackBar({ offer }: { offer: StateHolder<(() => void) | null> }) {
  const applyUpdate = useStateHolder(offer);
  // The offer dismissed (a later one, of another build, shows again).
  const [dismissed, setDismissed] = useState<(() => void) | null>(null);
  return (
    <Snackbar
      visible={applyUpdate !== null && dismissed !== applyUpdate}
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => setDismissed(() => applyUpdate)}
      action={{ label: RELOAD_LABEL, uppercase: false, onPress: () => applyUpdate?.() }}
    >
      {UPDATE_AVAILABLE_TEXT}
    </Snackbar>
  );
}
