/*
 * Mounts the start steps over an in-memory preference store and checks their order, that the
 * notice shows once, and that a second mount with the same rating prompt carries on from the
 * first. The prompt, the preference reads and the error reporter all write to one `calls` array,
 * so a single comparison proves the order and that no error was reported. The component keys its
 * one run on the prompt object, so which object a test passes decides whether a mount counts as a
 * new start.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { buildAppConfig } from '@/description';
import type { Preferences } from '@/platform/preferences';
import { createMemoryPreferences } from '@/platform/preferences';
import { LAUNCH_NOTICE_SHOWN_KEY } from './launchNotice';
import { ShellStartSteps } from './ShellStartSteps';

const notice = { title: 'Welcome', message: 'New pictures every month.' };
const { rating } = buildAppConfig();

/**
 * The default prompt is a new object on each call, so a render counts as a new app start unless
 * the test passes its own prompt.
 */
function renderSteps(
  preferences: Preferences,
  carried: typeof notice | undefined,
  calls: string[] = [],
  ratingPrompt = {
    setUp: async () => {
      calls.push('rating prompt');
    },
  },
) {
  const recorded: Preferences = {
    ...preferences,
    getBoolean: (key) => {
      calls.push(`read ${key}`);
      return preferences.getBoolean(key);
    },
  };
  return render(
    <PaperProvider>
      <ShellStartSteps
        ratingPrompt={ratingPrompt}
        rating={rating}
        notice={carried}
        preferences={recorded}
        reportError={(error) => calls.push(`error ${String(error)}`)}
      />
    </PaperProvider>,
  );
}

describe('the shell start steps', () => {
  it('starts the rating prompt before the launch-notice check', async () => {
    const calls: string[] = [];
    renderSteps(createMemoryPreferences(), notice, calls);
    await waitFor(() => expect(screen.getByText('Welcome')).toBeTruthy());
    expect(calls).toEqual(['rating prompt', `read ${LAUNCH_NOTICE_SHOWN_KEY}`]);
  });

  it('shows a carried notice once and closes it with OK', async () => {
    const preferences = createMemoryPreferences();
    const first = renderSteps(preferences, notice);
    await waitFor(() => expect(screen.getByText('Welcome')).toBeTruthy());
    // A named modal for assistive technology: nothing behind it is read while it is up.
    const dialog = screen.getByLabelText('Welcome');
    expect(dialog).toHaveProp('role', 'dialog');
    expect(dialog).toHaveProp('aria-modal', true);
    // The flag is already stored while the notice is still up, before OK is pressed.
    expect(await preferences.getBoolean(LAUNCH_NOTICE_SHOWN_KEY)).toBe(true);
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('Welcome')).toBeNull());
    first.unmount();

    // A new prompt over the same store: the steps run again, and only the stored flag holds the
    // notice back.
    renderSteps(preferences, notice);
    // An absence cannot be waited for, so the check gets 50 ms, enough to cover the frame a due
    // notice waits for.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('Welcome')).toBeNull();
  });

  it('shows nothing and touches no preference without a notice', async () => {
    const calls: string[] = [];
    renderSteps(createMemoryPreferences(), undefined, calls);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('OK')).toBeNull();
    expect(calls).toEqual(['rating prompt']);
  });

  // In the browser the router's shell takes over from the first page's, with the same prompt.
  it('runs once per app start: a second shell shows the notice the first left up', async () => {
    const calls: string[] = [];
    const prompt = {
      setUp: async () => {
        calls.push('rating prompt');
      },
    };
    const preferences = createMemoryPreferences();
    const first = renderSteps(preferences, notice, calls, prompt);
    await waitFor(() => expect(screen.getByText('Welcome')).toBeTruthy());
    first.unmount();

    renderSteps(preferences, notice, calls, prompt);
    // Found without waiting: the second mount draws from the first one's holder in its first
    // render. The stored flag is already set, so a new check would not have shown it.
    expect(screen.getByText('Welcome')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('Welcome')).toBeNull());
    expect(calls).toEqual(['rating prompt', `read ${LAUNCH_NOTICE_SHOWN_KEY}`]);
  });
});
