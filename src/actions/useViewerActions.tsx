// What the viewer's share and wallpaper buttons do, over the platform's own services (fakes in
// tests). The viewer's page calls it and hands the actions to the viewer it draws.
import { useCallback, useMemo } from 'react';
import { Platform } from 'react-native';

import type { GalleryScreenConfig, PictureItem } from '@/description/types';
import { useAppServices } from '@/navigation/AppContext';
import { platformActionAdapters, type ActionAdapters } from './actionAdapters';
import { useActionNotices } from './actionNotices';
import { pictureAtPosition } from './share/pictureAtPosition';
import { useProgressDialog } from './share/ProgressDialog';
import { sharePicture } from './share/sharePicture';
import type { ViewerActions } from './viewerActions';
import { useWallpaperFlow, wallpaperTargetFor } from './wallpaper/useWallpaperFlow';

/** The snack bar of a share whose picture could not be fetched (the browser, offline). */
export const SHARE_OFFLINE_TEXT =
  'The picture could not be shared while offline: it loads when the connection returns.';

/** The snack bar of a share that became a download. */
export function downloadedText(fileName: string): string {
  return `${fileName} downloaded`;
}

/** The actions of the viewer of `gallery`; they live as long as its screen. */
export function useViewerActions(
  gallery: GalleryScreenConfig,
  adapters: ActionAdapters = platformActionAdapters,
): ViewerActions {
  const { readAsset } = adapters;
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
          if (outcome === 'offline') post(SHARE_OFFLINE_TEXT, 'failure');
        })
        .catch(reportError);
    },
    [dialog, post, reportError, readAsset, adapters.cacheFiles, adapters.shareSheet],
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
