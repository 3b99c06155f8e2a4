// What the viewer's share and wallpaper buttons do, built over a set of platform adapters: the
// real ones in the app, fakes in tests.
import { useCallback, useMemo } from 'react';
import { Platform } from 'react-native';

import type { PictureItem } from '@/description/types';
import { useAppServices, type UseViewerActions, type ViewerActions } from '@/navigation/AppContext';
import type { ActionAdapters } from './actionAdapters';
import { useActionNotices } from './actionNotices';
import { pictureAtPosition } from './share/pictureAtPosition';
import { useProgressDialog } from './share/ProgressDialog';
import { sharePicture } from './share/sharePicture';
import { useWallpaperFlow, wallpaperTargetFor } from './wallpaper/useWallpaperFlow';

/** The snack bar of a share that became a download. */
export function downloadedText(fileName: string): string {
  return `${fileName} downloaded`;
}

export function createUseViewerActions(adapters: ActionAdapters): UseViewerActions {
  const { readAsset } = adapters;
  return function useViewerActions(gallery) {
    const { reportError } = useAppServices();
    const progress = useProgressDialog();
    const notices = useActionNotices(gallery);
    const wallpaper = useWallpaperFlow({
      gallery,
      adapters,
      target: wallpaperTargetFor(Platform.OS),
      notices,
    });
    const { dialog } = progress;
    const { post } = notices;

    const share = useCallback(
      (pictures: readonly PictureItem[], position: number) => {
        sharePicture(pictures, position, {
          progress: dialog,
          readAsset,
          cacheFiles: adapters.cacheFiles,
          shareSheet: adapters.shareSheet,
        })
          .then((outcome) => {
            // A browser that cannot share the file downloads it: the person is told where it went.
            if (outcome === 'downloaded') {
              post(downloadedText(pictureAtPosition(pictures, position).fileName), 'success');
            }
          })
          .catch(reportError);
      },
      [dialog, post, reportError],
    );

    return useMemo<ViewerActions>(
      () => ({
        share,
        setAsWallpaper: wallpaper.start,
        cropPage: wallpaper.cropPage,
        overlay: (
          <>
            {progress.node}
            {notices.bridge}
            {wallpaper.overlay}
          </>
        ),
      }),
      [
        share,
        wallpaper.start,
        wallpaper.cropPage,
        wallpaper.overlay,
        progress.node,
        notices.bridge,
      ],
    );
  };
}
