/*
 * Renders the notice host inside Paper's provider and follows a launch notice through two mounts.
 * An in-memory preferences store shared by both mounts stands for two launches of one
 * installation, so the flag written by the first decides what the second shows.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { createMemoryPreferences } from '../platform/preferences';
import { LAUNCH_NOTICE_SHOWN_KEY } from './launchNotice';
import { LaunchNoticeHost } from './LaunchNoticeHost';

const notice = { title: 'Welcome', message: 'New pictures every month.' };

describe('LaunchNoticeHost', () => {
  it('shows a carried notice once and closes it with OK', async () => {
    const preferences = createMemoryPreferences();
    const first = render(
      <PaperProvider>
        <LaunchNoticeHost notice={notice} preferences={preferences} />
      </PaperProvider>,
    );
    await waitFor(() => expect(screen.getByText('Welcome')).toBeTruthy());
    // The flag is already stored while the dialog is still open, so it doesn't depend on OK being
    // pressed.
    expect(await preferences.getBoolean(LAUNCH_NOTICE_SHOWN_KEY)).toBe(true);
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('Welcome')).toBeNull());
    first.unmount();

    render(
      <PaperProvider>
        <LaunchNoticeHost notice={notice} preferences={preferences} />
      </PaperProvider>,
    );
    // Absence can't be awaited with waitFor, which would pass at once; the 50 ms let the
    // asynchronous check and its frame callback finish first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('Welcome')).toBeNull();
  });

  it('shows nothing and touches no preference without a notice', async () => {
    const preferences = createMemoryPreferences();
    const read = jest.spyOn(preferences, 'getBoolean');
    render(
      <PaperProvider>
        <LaunchNoticeHost notice={undefined} preferences={preferences} />
      </PaperProvider>,
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('OK')).toBeNull();
    expect(read).not.toHaveBeenCalled();
  });
});
