/*
 * Runs the wallpaper-setting cubit against a scripted service and compares the calls the service
 * received, the states emitted and the lines logged. A helper builds a new cubit for each test and
 * subscribes before anything is set, so the recorded list starts with the first change. The debug
 * log is swapped for an array around every test, because the cubit reports a caught error there
 * and keeps only the outcome in its state.
 */
import type { CachedFile } from '@/platform/cacheFiles';
import { setDebugLog } from '@/platform/debugLog';
import { FakeWallpaperService } from '@/testing/actionFakes';
import type { WallpaperLocation } from './wallpaperLocation';
import { WallpaperSetCubit, type WallpaperSetState } from './wallpaperSetCubit';

const FILE: CachedFile = {
  name: 'cropped_image.jpg',
  path: '/data/user/0/app/cache/cropped_image.jpg',
  uri: 'file:///data/user/0/app/cache/cropped_image.jpg',
};

/**
 * The answers are used up in order, one per service call, and an Error makes that call fail.
 * Subscribing does not deliver the current state, so idle never appears in `states`.
 */
function recordedCubit(answers: (number | Error)[]) {
  const service = new FakeWallpaperService(answers);
  const cubit = new WallpaperSetCubit(service);
  const states: WallpaperSetState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, service, states };
}

const SETTING = { kind: 'setting' };
const DONE = { kind: 'done', outcome: 'set' };
const REFUSED = { kind: 'failed', outcome: 'refused' };
const FAILED = { kind: 'failed', outcome: 'error' };

let debugLines: string[];
let restore: () => void;
beforeEach(() => {
  debugLines = [];
  // `setDebugLog` hands back the logger it replaces, which is kept so that later tests get it
  // again.
  const previous = setDebugLog((line) => debugLines.push(line));
  restore = () => setDebugLog(previous);
});
afterEach(() => restore());

describe('WallpaperSetCubit', () => {
  // For both screens the lock-screen answer decides: with [0, 1] code 1 answers 0, which is passed
  // over, then code 2 answers 1, above 0, so the outcome is set. An error on code 1 ends the
  // action, so code 2 is never called.
  it.each<[string, WallpaperLocation, (number | Error)[], number[], object]>([
    ['home screen, answered 1', 'homeScreen', [1], [1], DONE],
    ['home screen, answered 0', 'homeScreen', [0], [1], REFUSED],
    ['lock screen, answered 7', 'lockScreen', [7], [2], DONE],
    ['lock screen, answered -1', 'lockScreen', [-1], [2], REFUSED],
    ['a throwing service', 'homeScreen', [new Error('IOException')], [1], FAILED],
    ['both, answered 1 then 1', 'both', [1, 1], [1, 2], DONE],
    ['both, home answered 0, lock 1', 'both', [0, 1], [1, 2], DONE],
    ['both, home answered 1, lock 0', 'both', [1, 0], [1, 2], REFUSED],
    ['both, home call failing', 'both', [new Error('IOException'), 1], [1], FAILED],
  ])('%s', async (_case, location, answers, codes, outcome) => {
    const { cubit, service, states } = recordedCubit(answers);
    await cubit.setWallpaper(FILE, location);
    expect(service.calls).toEqual(
      codes.map((code) => ({ filePath: FILE.path, wallpaperLocation: code })),
    );
    expect(states).toEqual([SETTING, outcome]);
  });

  it('logs the failure of a throwing service', async () => {
    const { cubit } = recordedCubit([new Error('IOException: write failed')]);
    await cubit.setWallpaper(FILE, 'lockScreen');
    expect(debugLines).toEqual([expect.stringContaining('IOException: write failed')]);
  });

  it('does nothing at all without a location', async () => {
    const { cubit, service, states } = recordedCubit([]);
    await cubit.setWallpaper(FILE, undefined);
    expect(service.calls).toEqual([]);
    expect(states).toEqual([]);
    expect(cubit.state).toEqual({ kind: 'idle' });
  });

  it('fails on a location that is none of the three, without calling the service', async () => {
    const { cubit, service, states } = recordedCubit([]);
    // The cast gets past the compiler to reach the default branch. Its throw happens after setting
    // was emitted and is caught like a service error.
    await cubit.setWallpaper(FILE, 'desktop' as WallpaperLocation);
    expect(service.calls).toEqual([]);
    expect(states).toEqual([SETTING, FAILED]);
    expect(debugLines).toEqual([expect.stringContaining('Unknown wallpaper location: desktop')]);
  });

  // Nothing returns the cubit to idle between two runs; the second starts straight from done.
  it('goes to setting again for the next wallpaper', async () => {
    const { cubit, states } = recordedCubit([1, 0]);
    await cubit.setWallpaper(FILE, 'homeScreen');
    await cubit.setWallpaper(FILE, 'homeScreen');
    expect(states).toEqual([SETTING, DONE, SETTING, REFUSED]);
  });
});
