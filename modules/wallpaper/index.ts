// The JavaScript face of the wallpaper module. Only Android builds contain it: on iOS, in the
// browser and in Expo Go the module is absent and `WallpaperNative` is null.
import { requireOptionalNativeModule } from 'expo';

export interface WallpaperNativeModule {
  /**
   * Sets the wallpaper from the image file at `filePath`: `wallpaperLocation` 1 is the home screen,
   * 2 the lock screen. Answers the new wallpaper's id, 0 when the system could not set it; rejects
   * for any other location code or a file that is not an image.
   */
  setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number>;
}

export const WallpaperNative = requireOptionalNativeModule<WallpaperNativeModule>('Wallpaper');
