// What the viewer's share and wallpaper buttons do, built over a set of platform adapters: the
// real ones in the app, fakes in tests.
import { useCallback, useMemo } from 'react';
import { Platform } from 'react-native';

import type { PictureItem } from '@/description/types';
import { useAppServices, type UseViewerActions, type ViewerActions } from '@/navigation/AppContext';
import type { ActionAdapters } from './actionAdapters';
import { useProgressDialog } from './share/ProgressDialog';
import { sharePicture } from './share/sharePicture';
import { useWallpaperFlow, wallpaperTargetFor } from './wallpaper/useWallpaperFlow';

export function createUseViewerActions(adapters: ActionAdapters): UseViewerActions {
  const { readAsset } = adapters;
  return function useViewerActions(gallery) {
    const { reportError } = useAppServices();
    const progress = useProgressDialog();
    const wallpaper = useWallpaperFlow({
      gallery,
      adapters,
      target: wallpaperTargetFor(Platform.OS),
    });
    const { dialog } = progress;

    const share = useCallback(
      (pictures: readonly PictureItem[], position: number) => {
        sharePicture(pictures, position, {
          progress: dialog,
          readAsset,
          cacheFiles: adapters.cacheFiles,
          shareSheet: adapters.shareSheet,
        }).catch(reportError);
      },
      [dialog, reportError],
    );

    return useMemo<ViewerActions>(
      () => ({
        share,
        setAsWallpaper: wallpaper.start,
        cropPage: wallpaper.cropPage,
        overlay: (
          <>
            {progress.node}
            {wallpaper.overlay}
          </>
        ),
      }),
      [share, wallpaper.start, wallpaper.cropPage, wallpaper.overlay, progress.node],
    );
  };
}
