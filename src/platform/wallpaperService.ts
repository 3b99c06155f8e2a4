// The device's wallpaper service, through the app's own native module (modules/wallpaper). Builds
// without the module (iOS, the browser, Expo Go) get a service that says it is unavailable.
import { WallpaperNative, type WallpaperNativeModule } from '../../modules/wallpaper';

export interface WallpaperService {
  /** False where the build has no wallpaper module; every call then rejects. */
  readonly available: boolean;
  /** Answers the new wallpaper's id (greater than 0), or 0 when the system could not set it. */
  setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number>;
}

export function wallpaperServiceOver(native: WallpaperNativeModule | null): WallpaperService {
  if (!native) {
    return {
      available: false,
      setWallpaperFromFile: async () => {
        throw new Error('This build has no wallpaper service');
      },
    };
  }
  return {
    available: true,
    setWallpaperFromFile: (filePath, wallpaperLocation) =>
      native.setWallpaperFromFile(filePath, wallpaperLocation),
  };
}

export const wallpaperService: WallpaperService = wallpaperServiceOver(WallpaperNative);
