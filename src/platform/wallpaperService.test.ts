import { wallpaperService } from './wallpaperService';

describe('the wallpaper service', () => {
  it('says it is unavailable where the build has no wallpaper module, and rejects calls', async () => {
    // Jest, like iOS, the browser and Expo Go, runs without the app's native module.
    expect(wallpaperService.available).toBe(false);
    await expect(wallpaperService.setWallpaperFromFile('/cache/x.jpg', 1)).rejects.toThrow(
      'This build has no wallpaper service',
    );
  });
});
