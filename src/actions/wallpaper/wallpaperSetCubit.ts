// Sets the cropped image as wallpaper through the device's wallpaper service and holds the outcome.
import type { CachedFile } from '@/platform/cacheFiles';
import { debugLog } from '@/platform/debugLog';
import { StateHolder } from '@/platform/stateHolder';
import type { WallpaperService } from '@/platform/wallpaperService';
import { failureText } from '../failures';
import { HOME_SCREEN_CODE, LOCK_SCREEN_CODE, type WallpaperLocation } from './wallpaperLocation';

/**
 * How long one call of the wallpaper service may take. Setting even a large crop takes the system
 * a few seconds; a service that has not answered by then (a hung system service) is taken as a
 * failure, so that the user hears of it and can try again. An answer that comes later is ignored.
 */
export const WALLPAPER_CALL_TIMEOUT_MS = 30_000;

/**
 * What came of one call: `set` (the service answered above 0), `refused` (it answered 0 or less)
 * or `error` (it raised an error, did not answer in time, or the location was unknown).
 */
export type WallpaperOutcome = 'set' | 'refused' | 'error';

export type WallpaperSetState =
  | { readonly kind: 'idle' }
  /** The wallpaper service has been called. */
  | { readonly kind: 'setting' }
  | { readonly kind: 'done'; readonly outcome: 'set' }
  | { readonly kind: 'failed'; readonly outcome: Exclude<WallpaperOutcome, 'set'> };

const IDLE: WallpaperSetState = { kind: 'idle' };
const SETTING: WallpaperSetState = { kind: 'setting' };

export class WallpaperSetCubit extends StateHolder<WallpaperSetState> {
  private readonly pendingTimeouts = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly service: WallpaperService,
    private readonly callTimeoutMs = WALLPAPER_CALL_TIMEOUT_MS,
  ) {
    super(IDLE);
  }

  override close(): void {
    for (const timeout of this.pendingTimeouts) clearTimeout(timeout);
    this.pendingTimeouts.clear();
    super.close();
  }

  /** Sets `file` as wallpaper at `location`; with no location (the dialog was dismissed) nothing happens. */
  async setWallpaper(file: CachedFile, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined) return;
    this.emit(SETTING);
    let outcome: WallpaperOutcome;
    try {
      outcome = await this.callService(file.path, location);
    } catch (error) {
      debugLog(`Setting the wallpaper failed: ${failureText(error)}`);
      outcome = 'error';
    }
    this.emit(outcome === 'set' ? { kind: 'done', outcome } : { kind: 'failed', outcome });
  }

  private async callService(
    filePath: string,
    location: WallpaperLocation,
  ): Promise<WallpaperOutcome> {
    switch (location) {
      case 'homeScreen':
        return this.outcomeAt(filePath, HOME_SCREEN_CODE);
      case 'lockScreen':
        return this.outcomeAt(filePath, LOCK_SCREEN_CODE);
      case 'both':
        // A failed home-screen call ends the action; an unsuccessful answer does not.
        await this.outcomeAt(filePath, HOME_SCREEN_CODE);
        return this.outcomeAt(filePath, LOCK_SCREEN_CODE);
      default:
        throw new Error(`Unknown wallpaper location: ${String(location)}`);
    }
  }

  private async outcomeAt(filePath: string, code: number): Promise<WallpaperOutcome> {
    const answer = await this.answerWithin(this.service.setWallpaperFromFile(filePath, code));
    return answer > 0 ? 'set' : 'refused';
  }

  /** The service's answer, or a failure once it has kept the user waiting too long. */
  private answerWithin(call: Promise<number>): Promise<number> {
    return new Promise<number>((resolve, reject) => {
      const timeout = setTimeout(() => {
        this.pendingTimeouts.delete(timeout);
        reject(new Error(`The wallpaper service did not answer within ${this.callTimeoutMs} ms`));
      }, this.callTimeoutMs);
      this.pendingTimeouts.add(timeout);
      const settled = () => {
        clearTimeout(timeout);
        this.pendingTimeouts.delete(timeout);
      };
      call.then(
        (answer) => {
          settled();
          resolve(answer);
        },
        (error: unknown) => {
          settled();
          reject(error);
        },
      );
    });
  }
}
