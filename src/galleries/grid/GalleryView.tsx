// The content of a gallery screen: whatever its state holder publishes, redrawn on every new
// state (a spinner, the grid, the grid with a page spinner, or a message).
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppServices } from '@/navigation/AppContext';
import { viewerRoute } from '@/navigation/routes';
import { debugLog } from '@/platform/debugLog';
import type { GalleryScreenConfig } from '@/description/types';
import { StateHolder, useStateHolder } from '@/platform/stateHolder';
import { useScreenTheme } from '@/theme';
import type { GalleryCubit } from '../state/galleryCubit';
import type { GalleryState } from '../state/galleryStates';
import { DialogCard } from './DialogCard';
import { PictureGrid, type PictureGridHandle } from './PictureGrid';
import { Spinner } from './Spinner';
import { useGalleryNotices } from './useGalleryNotices';

/** What the view needs of the gallery's state holder. */
export type GalleryStateHolder = StateHolder<GalleryState> &
  Pick<GalleryCubit, 'load' | 'refresh' | 'loadNextPage'>;

export interface GalleryViewProps {
  screen: GalleryScreenConfig;
  cubit: GalleryStateHolder;
}

export function GalleryView({ screen, cubit }: GalleryViewProps) {
  const services = useAppServices();
  const { reportError } = services;
  const theme = useScreenTheme(screen);
  const state = useStateHolder(cubit);
  const grid = useRef<PictureGridHandle>(null);

  const load = useCallback(() => void cubit.load().catch(reportError), [cubit, reportError]);
  const refresh = useCallback(() => cubit.refresh(), [cubit]);
  const loadNextPage = useCallback(() => {
    debugLog('onPaginationTriggered');
    cubit.loadNextPage().catch(reportError);
  }, [cubit, reportError]);
  const openPicture = useCallback(
    (index: number) => services.navigation.openPicture(screen, index),
    [screen, services],
  );
  const pictureHref = useCallback((index: number) => viewerRoute(screen, index), [screen]);
  useGalleryNotices(state, theme, grid, refresh);
  useReturnFromViewer(screen, 'pictures' in state && state.pictures.length > 0, grid);

  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return (
        <View style={styles.center}>
          <Spinner theme={theme} testID="gallery-spinner" />
        </View>
      );
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryPageLoaded':
    case 'GalleryPageFailed':
    case 'GalleryConnectionRestored':
    case 'GalleryPageLoading':
      // One element for every grid state, so the grid and its scroll offset stay across them.
      return (
        <View style={styles.fill}>
          <PictureGrid
            ref={grid}
            pictures={state.pictures}
            columns={screen.gridColumns}
            theme={theme}
            pictureHref={pictureHref}
            onOpen={openPicture}
            onRefresh={refresh}
            onEndReached={loadNextPage}
          />
          {state.kind === 'GalleryPageLoading' && (
            <View style={styles.pageSpinner}>
              <Spinner theme={theme} testID="page-spinner" />
            </View>
          )}
        </View>
      );
    case 'GalleryMessage':
      return (
        <DialogCard
          theme={theme}
          title={state.title}
          message={state.message}
          action={{ label: 'Try again', onPress: load }}
        />
      );
    default:
      return <UnknownState theme={theme} />;
  }
}

/**
 * Coming back from the viewer (however it was left), the grid shows the picture that was on
 * screen there, with the keyboard focus on its thumbnail; a grid that is still loading does so
 * once its pictures are drawn.
 */
function useReturnFromViewer(
  screen: GalleryScreenConfig,
  showsPictures: boolean,
  grid: RefObject<PictureGridHandle | null>,
): void {
  const { returnedPicture } = useAppServices().navigation;
  const returned = useStateHolder(returnedPicture);
  useEffect(() => {
    if (!returned || returned.gallery !== screen.route || !showsPictures || !grid.current) return;
    grid.current.revealPicture(returned.index);
    returnedPicture.taken();
  }, [returned, screen.route, showsPictures, grid, returnedPicture]);
}

/** A state this screen does not know: a fault in the app, shown rather than hidden. */
function UnknownState({ theme }: { theme: ReturnType<typeof useScreenTheme> }) {
  useEffect(() => {
    debugLog('Error, unknown GalleryCubit state.');
  }, []);
  return <DialogCard theme={theme} title="Critical error" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pageSpinner: { alignItems: 'center', marginTop: 24, marginBottom: 16 },
});
