// The app-wide notice of a new build: once its files are in and its service worker waits, a snack
// bar offers to reload into it. It stays until the person chooses: the app never reloads by itself.
import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { startOfflineWorker } from '@/platform/offlineWorker';

export const UPDATE_AVAILABLE_TEXT = 'A new version is available';
export const RELOAD_LABEL = 'Reload';

export function UpdateSnackBar() {
  const [applyUpdate, setApplyUpdate] = useState<(() => void) | null>(null);
  useEffect(() => startOfflineWorker((apply) => setApplyUpdate(() => apply)), []);
  return (
    <Snackbar
      visible={applyUpdate !== null}
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => setApplyUpdate(null)}
      action={{ label: RELOAD_LABEL, uppercase: false, onPress: () => applyUpdate?.() }}
    >
      {UPDATE_AVAILABLE_TEXT}
    </Snackbar>
  );
}
