// Prepares the wallpaper image: reads the picture's bytes for the crop view, then saves the cropped
// region to the temporary directory for the wallpaper service.
import type { AssetPath } from '@/description/types';
import type { CacheFiles, CachedFile } from '@/platform/cacheFiles';
import { debugLog } from '@/platform/debugLog';
import { StateHolder } from '@/platform/stateHolder';
import type { AssetReader } from '../assetReader';
import { isNetworkFailure } from '@/platform/networkFailure';
import { failureText, isProgrammingError } from '../failures';

/** The crop is PNG, yet the file keeps the name the wallpaper flow has always used. */
export const CROPPED_IMAGE_NAME = 'cropped_image.jpg';

export type WallpaperImageState =
  /** No wallpaper action in progress; also the state after leaving the crop view. */
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  /**
   * The crop view is shown. `view` numbers each crop view opened, so that a crop started in a view
   * the user has left cannot finish in the next one.
   */
  | { readonly kind: 'imageLoaded'; readonly bytes: Uint8Array; readonly view: number }
  /** The cropped image was written; where it goes is to be asked. */
  | { readonly kind: 'cropped'; readonly file: CachedFile }
  | { readonly kind: 'failed'; readonly failure: PrepareFailure };

/**
 * What could not be done: `read` the picture, or `crop` it; `connection` when the cause was a lost
 * connection (a picture the browser could not fetch).
 */
export interface PrepareFailure {
  readonly step: 'read' | 'crop';
  readonly connection: boolean;
}

const INITIAL: WallpaperImageState = { kind: 'initial' };
const LOADING: WallpaperImageState = { kind: 'loading' };

export class WallpaperImageCubit extends StateHolder<WallpaperImageState> {
  private viewsOpened = 0;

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
      this.viewsOpened += 1;
      this.emit({ kind: 'imageLoaded', bytes, view: this.viewsOpened });
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      this.fail('read', error);
    }
  }

  /** Whether crop view `view` is the one on screen. */
  isShowing(view: number): boolean {
    return this.state.kind === 'imageLoaded' && this.state.view === view;
  }

  /**
   * The crop started in crop view `view` could not be made: reported like a picture that could not
   * be read. Dropped when that view is no longer on screen.
   */
  cropFailed(error: unknown, view: number): void {
    if (this.isShowing(view)) this.fail('crop', error);
  }

  /**
   * Writes the crop made in crop view `view`; a crop whose view is no longer on screen (left, or
   * replaced by a new one) is dropped, before and after the write. A failed write escapes with no
   * state change: the caller reports it.
   */
  async saveCrop(bytes: Uint8Array, view: number): Promise<void> {
    if (!this.isShowing(view)) return;
    const file = await this.files.write(CROPPED_IMAGE_NAME, bytes);
    if (this.isShowing(view)) this.emit({ kind: 'cropped', file });
  }

  /** Leaves the crop view. */
  reset(): void {
    this.emit(INITIAL);
  }

  private fail(step: PrepareFailure['step'], error: unknown): void {
    debugLog(`Preparing the wallpaper failed: ${failureText(error)}`);
    this.emit({ kind: 'failed', failure: { step, connection: isNetworkFailure(error) } });
  }
}
