// One-shot reactions to the gallery's states, run once for each new state: the jump to the top
// when a refresh starts and the notices for a failed page and a restored connection.
import { useEffect, useRef, type RefObject } from 'react';

import { useAppServices } from '@/navigation/AppContext';
import { useSnackBars } from '@/ui/snackBars';
import { colorToCss, toNativeTextStyle, type AppTheme } from '@/theme';
import type { GalleryState } from '../state/galleryStates';
import type { PictureGridHandle } from './PictureGrid';

export const PAGE_FAILED_NOTICE_MS = 4000;
export const CONNECTION_RESTORED_NOTICE_MS = 20000;

export function useGalleryNotices(
  state: GalleryState,
  theme: AppTheme,
  grid: RefObject<PictureGridHandle | null>,
  refresh: () => Promise<void>,
): void {
  const area = useSnackBars();
  const { reportError } = useAppServices();
  // The last state acted on, compared by identity: an equal state in a new object counts as new
  // and is announced again.
  const handled = useRef<GalleryState | null>(null);

  useEffect(() => {
    // The effect also reruns when the theme, `refresh` or another dependency changes. Without this
    // check such a rerun would jump to the top or post the same notice a second time.
    if (handled.current === state) return;
    handled.current = state;
    switch (state.kind) {
      case 'GalleryRefreshing':
        // The ref is null while no grid is mounted, and then there is nothing to scroll.
        grid.current?.jumpToTop();
        break;
      case 'GalleryPageFailed': {
        const subtitle = theme.textSet.subtitle1;
        area.post({
          message: state.message,
          durationMs: PAGE_FAILED_NOTICE_MS,
          backgroundColor: colorToCss(theme.colorScheme.error),
          textStyle: toNativeTextStyle({ ...subtitle, color: theme.colorScheme.onError }),
        });
        break;
      }
      case 'GalleryConnectionRestored':
        // Nothing awaits the refresh that the button starts, so its rejection is caught here and
        // goes to reportError.
        area.post({
          message: 'Network connection restored',
          durationMs: CONNECTION_RESTORED_NOTICE_MS,
          action: { label: 'REFRESH', onPress: () => void refresh().catch(reportError) },
        });
        break;
      default:
        break;
    }
  }, [state, theme, grid, refresh, area, reportError]);
}
