// Prepares the wallpaper image: reads the picture's bytes for the crop view, then saves the cropped
// region to the temporary directory for the wallpaper service.
import type { AssetPath } from '@/description/types';
import type { CacheFiles, CachedFile } from '@/platform/cacheFiles';
import { debugLog } from '@/platform/debugLog';
import { StateHolder } from '@/platform/stateHolder';
import type { AssetReader } from '../assetReader';
import { failureText, isProgrammingError } from '../failures';

export const PREPARE_FAILED_MESSAGE = 'An error has occurred while trying to set wallpaper.';

/** The crop is PNG, yet the file keeps the name the wallpaper flow has always used. */
export const CROPPED_IMAGE_NAME = 'cropped_image.jpg';

export type WallpaperImageState =
  /** No wallpaper action in progress; also the state after leaving the crop view. */
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  /** The crop view is shown. */
  | { readonly kind: 'imageLoaded'; readonly bytes: Uint8Array }
  /** The cropped image was written; where it goes is to be asked. */
  | { readonly kind: 'cropped'; readonly file: CachedFile }
  | { readonly kind: 'failed'; readonly message: string };

const INITIAL: WallpaperImageState = { kind: 'initial' };
const LOADING: WallpaperImageState = { kind: 'loading' };

export class WallpaperImageCubit extends StateHolder<WallpaperImageState> {
  constructor(private readonly files: CacheFiles) {
    super(INITIAL);
  }

  /**
   * Reads the picture for the crop view. A read that fails ends in the failed state; a fault of
   * the code escapes and leaves the viewer as it is (loading shows the viewer).
   */
  async loadForCrop(image: AssetPath, readAsset: AssetReader): Promise<void> {
    this.emit(LOADING);
    try {
      const bytes = await readAsset(image);
      this.emit({ kind: 'imageLoaded', bytes });
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      this.fail(error);
    }
  }

  /** The crop could not be made: reported like a picture that could not be read. */
  cropFailed(error: unknown): void {
    this.fail(error);
  }

  /** Writes the cropped image. A failed write escapes with no state change: the caller reports it. */
  async saveCrop(bytes: Uint8Array): Promise<void> {
    const file = await this.files.write(CROPPED_IMAGE_NAME, bytes);
    this.emit({ kind: 'cropped', file });
  }

  /** Leaves the crop view. */
  reset(): void {
    this.emit(INITIAL);
  }

  private fail(error: unknown): void {
    debugLog(`Preparing the wallpaper failed: ${failureText(error)}`);
    this.emit({ kind: 'failed', message: PREPARE_FAILED_MESSAGE });
  }
}
