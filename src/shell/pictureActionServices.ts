// Plug point of the picture actions (share, wallpaper): what the viewer's buttons do, over the
// platform's own services.
import { bundledAssetReader } from '@/actions/assetReader';
import { createUseViewerActions } from '@/actions/useViewerActions';
import type { UseViewerActions } from '@/navigation/AppContext';
import { readAssetBytes } from '@/platform/assetBytes';
import { cacheFiles } from '@/platform/cacheFiles';
import { download } from '@/platform/download';
import { imageCrop } from '@/platform/imageCrop';
import { shareSheet } from '@/platform/shareSheet';
import { wallpaperService } from '@/platform/wallpaperService';

export const useViewerActions: UseViewerActions = createUseViewerActions({
  readAsset: bundledAssetReader(readAssetBytes),
  cacheFiles,
  shareSheet,
  wallpaperService,
  imageCrop,
  download,
});
