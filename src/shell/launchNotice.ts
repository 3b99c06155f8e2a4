// The launch notice: a message a description may carry, shown once on the first start. This app's
// description carries none, so the check ends at once without touching the preferences.
import type { LaunchNotice } from '@/description/types';
import type { Preferences } from '@/platform/preferences';
import { debugLog } from '@/platform/debugLog';

export type { LaunchNotice };

export const LAUNCH_NOTICE_SHOWN_KEY = 'launchNoticeShown';

export interface LaunchNoticeDeps {
  readonly preferences: Preferences;
  /** Runs `fn` right after the next frame has been drawn. */
  readonly afterNextFrame: (fn: () => void) => void;
  /** Opens the notice dialog over the navigator's current screen. */
  readonly showDialog: (notice: LaunchNotice) => void;
}

export async function runLaunchNoticeCheck(
  notice: LaunchNotice | undefined,
  deps: LaunchNoticeDeps,
): Promise<void> {
  if (!notice) return;
  let shown: boolean | undefined;
  try {
    shown = await deps.preferences.getBoolean(LAUNCH_NOTICE_SHOWN_KEY);
  } catch (error) {
    // Unreadable or of another type: logged, and the notice counts as not yet shown.
    debugLog(String(error));
    shown = undefined;
  }
  if (shown === true) return;
  deps.afterNextFrame(() => deps.showDialog(notice));
  // Written before the dialog appears: a notice scheduled but never seen is not shown again.
  deps.preferences.setBoolean(LAUNCH_NOTICE_SHOWN_KEY, true).catch((error: unknown) => {
    debugLog(String(error));
  });
}
