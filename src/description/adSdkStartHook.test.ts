/*
 * Checks the hook that starts the ad SDK, using mock starters and building the app description as
 * the trigger. The hook keeps its state in module variables, so each test begins and ends with a
 * reset, and the debug log is captured in an array.
 */
import { setDebugLog } from '@/platform/debugLog';
import { resetAdSdkStartForTests, setAdSdkStarter, startAdSdkOnce } from './adSdkStartHook';
import { buildNativeAdUnits } from './adUnits';
import { buildAppConfig } from './buildAppConfig';

describe('ad SDK start', () => {
  let lines: string[];
  let previousLog: (line: string) => void;

  beforeEach(() => {
    resetAdSdkStartForTests();
    lines = [];
    previousLog = setDebugLog((line) => lines.push(line));
  });

  afterEach(() => {
    setDebugLog(previousLog);
    resetAdSdkStartForTests();
  });

  it('starts once across two builds of the description', () => {
    const starter = jest.fn();
    setAdSdkStarter(starter);
    buildAppConfig();
    buildAppConfig();
    expect(starter).toHaveBeenCalledTimes(1);
  });

  it('is not started by the native unit list', () => {
    const starter = jest.fn();
    setAdSdkStarter(starter);
    buildNativeAdUnits();
    expect(starter).not.toHaveBeenCalled();
  });

  it('runs a start asked for before the starter was registered, once', () => {
    // No starter exists yet, so this build only leaves a request behind; registering the starter
    // then runs it, and the later startAdSdkOnce finds it already started.
    buildAppConfig();
    const starter = jest.fn();
    setAdSdkStarter(starter);
    startAdSdkOnce();
    expect(starter).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'throws',
      () =>
        jest.fn<unknown, []>(() => {
          throw new Error('no SDK');
        }),
    ],
    ['rejects', () => jest.fn<unknown, []>(() => Promise.reject(new Error('no SDK')))],
  ])('keeps building when the starter %s, and logs it', async (_case, makeStarter) => {
    setAdSdkStarter(makeStarter());
    expect(() => buildAppConfig()).not.toThrow();
    // The rejection is logged in a microtask queued during the build, so yielding once is enough
    // to see it.
    await Promise.resolve();
    expect(lines).toEqual([expect.stringContaining('no SDK')]);
  });
});
