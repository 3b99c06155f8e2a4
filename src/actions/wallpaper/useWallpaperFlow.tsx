// The wallpaper action of one viewer: its two state holders, the crop page it shows while the
// picture is framed, the location dialog, and the notices of the outcome. In the browser the same
// crop ends in a download of the cropped picture instead of a wallpaper.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { PlatformOSType } from 'react-native';

import type { GalleryScreenConfig, PictureItem } from '@/description/types';
import { useAppServices } from '@/navigation/AppContext';
import { useOverlayHistory } from '@/navigation/useOverlayHistory';
import type { CachedFile } from '@/platform/cacheFiles';
import { debugLog } from '@/platform/debugLog';
import { useStateHolder } from '@/platform/stateHolder';
import { useClosedWithScreen } from '@/platform/useClosedWithScreen';
import { materialIcon, useScreenTheme } from '@/theme';
import { toPaperTheme } from '@/theme/platformThemes';
import type { ActionAdapters } from '../actionAdapters';
import type { ActionNotices } from '../actionNotices';
import { failureText, isProgrammingError } from '../failures';
import type { CropPage } from '../viewerActions';
import { CropView } from './CropView';
import { LocationDialog } from './LocationDialog';
import { nextScreenPreview, type ScreenPreviewKind } from './screenPreview';
import { ScreenPreviewToggle } from './ScreenPreviewToggle';
import { WallpaperImageCubit, type PrepareFailure } from './wallpaperImageCubit';
import type { WallpaperLocation } from './wallpaperLocation';
import { WallpaperSetCubit } from './wallpaperSetCubit';

/** The snack bars of the wallpaper service's outcome; a refusal and an error read the same. */
export const WALLPAPER_SET_TEXT = 'Wallpaper set';
export const WALLPAPER_ERROR_TEXT = 'There was an error.';
/** Preparing the wallpaper failed on the device, whatever the step. */
export const PREPARE_FAILED_TEXT = 'An error has occurred while trying to set wallpaper.';
/** The browser's download of the crop could not be made. */
export const CROP_NOT_SAVED_TEXT = 'The cropped picture could not be saved.';

/** The browser's crop of a picture it could not fetch for want of a connection. */
export const CROP_OFFLINE_TEXT =
  'The picture could not be cropped while offline: it loads when the connection returns.';

/** The snack bar of a failed preparation: on the device one text; the browser says what failed. */
export function prepareFailedText(target: WallpaperTarget, failure: PrepareFailure): string {
  if (target === 'device') return PREPARE_FAILED_TEXT;
  if (failure.step === 'crop') return 'The picture could not be cropped.';
  return failure.connection
    ? CROP_OFFLINE_TEXT
    : 'The picture could not be cropped: it could not be loaded.';
}

/** Android sets the crop as wallpaper; the browser downloads it, sized for the screen. */
export type WallpaperTarget = 'device' | 'download';

export function wallpaperTargetFor(os: PlatformOSType): WallpaperTarget {
  return os === 'web' ? 'download' : 'device';
}

export function cropButtonLabel(target: WallpaperTarget): string {
  return target === 'device' ? 'Crop and set as wallpaper' : 'Crop and download';
}

export function croppedDownloadName(picture: PictureItem): string {
  return `${picture.title} (cropped).png`;
}

// "arrow_back", mirrored in right-to-left layouts (the description numbers it 0xEE85).
const CANCEL_BUTTON = { icon: materialIcon(0xe5c4, true), label: 'Cancel' } as const;

export interface WallpaperFlow {
  /** The viewer's wallpaper button, for the picture on screen. */
  readonly start: (picture: PictureItem) => void;
  /** Set while the crop view replaces the viewer's pictures. */
  readonly cropPage: CropPage | undefined;
  /** Drawn inside the viewer's frame in every state. */
  readonly overlay: ReactNode;
}

export function useWallpaperFlow({
  gallery,
  adapters,
  target,
  notices,
}: {
  gallery: GalleryScreenConfig;
  adapters: ActionAdapters;
  target: WallpaperTarget;
  notices: ActionNotices;
}): WallpaperFlow {
  const { reportError } = useAppServices();
  const theme = useScreenTheme(gallery);
  const paperTheme = useMemo(() => toPaperTheme(theme), [theme]);
  const [imageCubit] = useState(() => new WallpaperImageCubit(adapters.cacheFiles));
  const [setCubit] = useState(() => new WallpaperSetCubit(adapters.wallpaperService));
  useClosedWithScreen(imageCubit, setCubit);
  const imageState = useStateHolder(imageCubit);
  const cropping = useRef<PictureItem | null>(null);
  // The crop view names the picture it frames.
  const [croppingTitle, setCroppingTitle] = useState(gallery.title);
  // The crop waiting for its location; taken once, so a second tap in the closing dialog is void.
  const awaitingLocation = useRef<CachedFile | null>(null);
  const [askingLocation, setAskingLocation] = useState(false);
  // The phone screen previewed over the frame; each crop view opens without one.
  const [preview, setPreview] = useState<ScreenPreviewKind>('off');
  const showNextPreview = useCallback(() => setPreview(nextScreenPreview), []);

  // One reaction for each new state of either holder.
  const { post } = notices;
  useEffect(() => {
    const offImage = imageCubit.subscribe((state) => {
      if (state.kind === 'failed') post(prepareFailedText(target, state.failure), 'failure');
      if (state.kind !== 'cropped') return;
      if (target === 'device') {
        awaitingLocation.current = state.file;
        setAskingLocation(true);
      } else if (cropping.current) {
        try {
          adapters.download.saveAs(state.file, croppedDownloadName(cropping.current));
        } catch (error) {
          if (isProgrammingError(error)) reportError(error);
          else notSaved(error);
        }
      }
    });
    const offSet = setCubit.subscribe((state) => {
      if (state.kind === 'done') post(WALLPAPER_SET_TEXT, 'success');
      if (state.kind === 'failed') post(WALLPAPER_ERROR_TEXT, 'failure');
    });
    const notSaved = (error: unknown) => {
      debugLog(`Saving the cropped picture failed: ${failureText(error)}`);
      post(CROP_NOT_SAVED_TEXT, 'failure');
    };
    return () => {
      offImage();
      offSet();
    };
  }, [imageCubit, setCubit, post, target, adapters, reportError]);

  const start = useCallback(
    (picture: PictureItem) => {
      cropping.current = picture;
      setCroppingTitle(picture.title);
      setPreview('off');
      imageCubit.loadForCrop(picture.image, adapters.readAsset).catch(reportError);
    },
    [imageCubit, adapters, reportError],
  );
  const cancel = useCallback(() => imageCubit.reset(), [imageCubit]);

  // Each crop belongs to the crop view it was started in: one that finishes after the user left
  // that view (for the viewer, or for a crop view opened anew) is dropped by the holder.
  const view = imageState.kind === 'imageLoaded' ? imageState.view : 0;
  // On the device a crop that cannot be written is a fault for crash reporting; in the browser the
  // "file" is the page's own blob, and the person is told the download could not be made.
  const onCropped = useCallback(
    (png: Uint8Array) =>
      imageCubit.saveCrop(png, view).catch((error: unknown) => {
        if (target === 'device' || isProgrammingError(error)) reportError(error);
        else {
          debugLog(`Saving the cropped picture failed: ${failureText(error)}`);
          notices.post(CROP_NOT_SAVED_TEXT, 'failure');
        }
      }),
    [imageCubit, view, target, notices, reportError],
  );
  const onCropFailed = useCallback(
    (error: unknown) => {
      if (isProgrammingError(error)) reportError(error);
      else imageCubit.cropFailed(error, view);
    },
    [imageCubit, view, reportError],
  );

  const onLocation = useCallback(
    (location: WallpaperLocation | undefined) => {
      const file = awaitingLocation.current;
      awaitingLocation.current = null;
      setAskingLocation(false);
      if (file) setCubit.setWallpaper(file, location).catch(reportError);
    },
    [setCubit, reportError],
  );

  const bytes = imageState.kind === 'imageLoaded' ? imageState.bytes : null;
  // The browser's back button leaves the crop view for the viewer, as Android's does.
  useOverlayHistory(bytes !== null, cancel);
  const cropPage = useMemo<CropPage | undefined>(
    () =>
      bytes
        ? {
            leading: CANCEL_BUTTON,
            onCancel: cancel,
            trailing: (
              <ScreenPreviewToggle kind={preview} theme={theme} onPress={showNextPreview} />
            ),
            content: (
              <CropView
                key={view}
                bytes={bytes}
                pictureTitle={croppingTitle}
                buttonLabel={cropButtonLabel(target)}
                theme={paperTheme}
                handleColor={theme.colorScheme.onSecondary}
                cropper={adapters.imageCrop}
                onCropped={onCropped}
                onCropFailed={onCropFailed}
                preview={preview}
              />
            ),
          }
        : undefined,
    [
      bytes,
      view,
      croppingTitle,
      cancel,
      target,
      paperTheme,
      theme,
      adapters,
      onCropped,
      onCropFailed,
      preview,
      showNextPreview,
    ],
  );

  const overlay = useMemo(
    () => (
      <>
        {target === 'device' && (
          <LocationDialog visible={askingLocation} theme={theme} onClose={onLocation} />
        )}
      </>
    ),
    [target, askingLocation, theme, onLocation],
  );

  return { start, cropPage, overlay };
}
