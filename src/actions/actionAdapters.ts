// The platform services the picture actions use, in one record so that tests hand in fakes.
import type { CacheFiles } from '@/platform/cacheFiles';
import type { Download } from '@/platform/download';
import type { ImageCrop } from '@/platform/imageCrop';
import type { ShareSheet } from '@/platform/shareSheet';
import type { WallpaperService } from '@/platform/wallpaperService';
import type { AssetReader } from './assetReader';

export interface ActionAdapters {
  readonly readAsset: AssetReader;
  readonly cacheFiles: CacheFiles;
  readonly shareSheet: ShareSheet;
  readonly wallpaperService: WallpaperService;
  readonly imageCrop: ImageCrop;
  /** Browser only: saves the cropped picture instead of setting a wallpaper. */
  readonly download: Download;
}
