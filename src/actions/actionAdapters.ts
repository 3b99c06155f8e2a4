// The platform services the picture actions use, in one record so that tests hand in fakes.
import { readAssetBytes } from '@/platform/assetBytes';
import { cacheFiles, type CacheFiles } from '@/platform/cacheFiles';
import { download, type Download } from '@/platform/download';
import { imageCrop, type ImageCrop } from '@/platform/imageCrop';
import { shareSheet, type ShareSheet } from '@/platform/shareSheet';
import { wallpaperService, type WallpaperService } from '@/platform/wallpaperService';
import { bundledAssetReader, type AssetReader } from './assetReader';

export interface ActionAdapters {
  readonly readAsset: AssetReader;
  readonly cacheFiles: CacheFiles;
  readonly shareSheet: ShareSheet;
  readonly wallpaperService: WallpaperService;
  readonly imageCrop: ImageCrop;
  /** Browser only: saves the cropped picture instead of setting a wallpaper. */
  readonly download: Download;
}

/** The real services of the platform the app runs on. */
export const platformActionAdapters: ActionAdapters = {
  readAsset: bundledAssetReader(readAssetBytes),
  cacheFiles,
  shareSheet,
  wallpaperService,
  imageCrop,
  download,
};
