// What the viewer's share and wallpaper buttons do, over the platform's own services (fakes in
// tests). The viewer's page calls it and hands the actions to the viewer it draws.
import { useCallback, useMemo } from 'react';
import { Platform } from 'react-native';

import type { GalleryScreenConfig, PictureItem } from '@/description/types';
import { useAppServices } from '@/navigation/AppContext';
import { platformActionAdapters, type ActionAdapters } from './actionAdapters';
import { useProgressDialog } from './share/ProgressDialog';
import { sharePicture } from './share/sharePicture';
import type { ViewerActions } from './viewerActions';
import { useWallpaperFlow, wallpaperTargetFor } from './wallpaper/useWallpaperFlow';

/** The actions of the viewer of `gallery`; they live as long as its screen. */
export function useViewerActions(
  gallery: GalleryScreenConfig,
  adapters: ActionAdapters = platformActionAdapters,
): ViewerActions {
  const { readAsset } = adapters;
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
    [dialog, reportError, readAsset, adapters.cacheFiles, adapters.shareSheet],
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
}
