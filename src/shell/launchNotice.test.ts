/*
 * Exercises runLaunchNoticeCheck on its own, with an in-memory store and no rendering. The helper
 * hands the check a frame scheduler and a dialog opener that only record, so a test can look at
 * the moment between scheduling and showing, then run the frames itself. The store outlives a
 * single check, which is how a second start is played.
 */
import { createMemoryPreferences } from '@/platform/preferences';
import { setDebugLog } from '@/platform/debugLog';
import { LAUNCH_NOTICE_SHOWN_KEY, runLaunchNoticeCheck, type LaunchNotice } from './launchNotice';

const notice: LaunchNotice = { title: 'Welcome', message: 'Thanks for installing.' };

function deps(initial?: Record<string, unknown>) {
  const preferences = createMemoryPreferences(initial);
  const frames: (() => void)[] = [];
  const shown: LaunchNotice[] = [];
  return {
    preferences,
    frames,
    shown,
    deps: {
      preferences,
      afterNextFrame: (fn: () => void) => frames.push(fn),
      showDialog: (n: LaunchNotice) => shown.push(n),
    },
  };
}

describe('launch notice', () => {
  it('ends at once without a notice: nothing read, written or shown', async () => {
    const d = deps();
    const get = jest.spyOn(d.preferences, 'getBoolean');
    const set = jest.spyOn(d.preferences, 'setBoolean');
    await runLaunchNoticeCheck(undefined, d.deps);
    expect(get).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalled();
    expect(d.frames).toHaveLength(0);
  });

  it('shows a notice once, after the next frame, and not on later starts', async () => {
    const d = deps();
    await runLaunchNoticeCheck(notice, d.deps);
    expect(d.shown).toEqual([]);
    d.frames.forEach((frame) => frame());
    expect(d.shown).toEqual([notice]);
    expect(await d.preferences.getBoolean(LAUNCH_NOTICE_SHOWN_KEY)).toBe(true);

    // The spread keeps the same store, so this second run reads the true written by the first and
    // returns before it schedules a frame.
    const later = { ...d.deps, afterNextFrame: jest.fn() };
    await runLaunchNoticeCheck(notice, later);
    expect(later.afterNextFrame).not.toHaveBeenCalled();
  });

  it('treats a stored value of another type as absent, logging it, and rewrites the flag', async () => {
    const lines: string[] = [];
    const restore = setDebugLog((line) => lines.push(line));
    const d = deps({ [LAUNCH_NOTICE_SHOWN_KEY]: 'yes' });
    await runLaunchNoticeCheck(notice, d.deps);
    setDebugLog(restore);
    // One line means the failed read alone; a failed write would have logged a second. The frame
    // is only queued here, not run.
    expect(lines).toHaveLength(1);
    expect(d.frames).toHaveLength(1);
    expect(await d.preferences.getBoolean(LAUNCH_NOTICE_SHOWN_KEY)).toBe(true);
  });
});
