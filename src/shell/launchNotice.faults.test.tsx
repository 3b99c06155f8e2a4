// The shell's first steps over a preferences store that throws or holds damaged values: the
// launch notice still shows once and closes, its flag is still written (or the failure logged),
// the rating prompt's own failure goes to crash reporting only, and nothing reaches the person.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';

import { buildAppConfig } from '@/description';
import { RatingPrompt } from '@/engagement/rating/ratingPrompt';
import { setDebugLog } from '@/platform/debugLog';
import { captureBackPress } from '@/testing/backPress';
import { faultyPreferences, type FaultyPreferences } from '@/testing/fakes';
import { LAUNCH_NOTICE_SHOWN_KEY } from './launchNotice';
import { ShellStartSteps } from './ShellStartSteps';

const notice = { title: 'Welcome', message: 'New pictures every month.' };
const { rating } = buildAppConfig();
// No dialog animations: the notice leaves the tree as soon as it closes.
const theme = { ...MD2LightTheme, animation: { ...MD2LightTheme.animation, scale: 0 } };

let debugLines: string[];
let restoreDebugLog: () => void;
beforeEach(() => {
  debugLines = [];
  const previous = setDebugLog((line) => debugLines.push(line));
  restoreDebugLog = () => setDebugLog(previous);
});
afterEach(() => {
  restoreDebugLog();
  jest.restoreAllMocks();
});

function startShell(preferences: FaultyPreferences) {
  const reported: unknown[] = [];
  const reportError = (error: unknown) => void reported.push(error);
  const ratingPrompt = new RatingPrompt({
    preferences,
    clock: () => 1_700_000_000_000,
    platform: 'android',
    storeReview: { isAvailable: async () => false, requestReview: async () => {} },
    urlLauncher: { canOpen: async () => true, open: async () => {} },
    reportError,
  });
  render(
    <PaperProvider theme={theme}>
      <ShellStartSteps
        ratingPrompt={ratingPrompt}
        rating={rating}
        notice={notice}
        preferences={preferences}
        reportError={reportError}
      />
    </PaperProvider>,
  );
  return { reported };
}

const storageDown = new Error('storage unavailable');
const diskFull = new Error('disk full');

describe('the launch notice over a failing store', () => {
  it.each<[string, FaultyPreferences, RegExp[]]>([
    [
      'that throws on every read',
      Object.assign(faultyPreferences(), { readFailure: storageDown }),
      [/storage unavailable/],
    ],
    [
      'that throws on every write',
      Object.assign(faultyPreferences(), { writeFailure: diskFull }),
      [/disk full/],
    ],
    [
      'that holds a number for the flag',
      faultyPreferences({ [LAUNCH_NOTICE_SHOWN_KEY]: 1 }),
      [/holds a number/],
    ],
    [
      'that holds text for the flag',
      faultyPreferences({ [LAUNCH_NOTICE_SHOWN_KEY]: 'yes' }),
      [/holds a string/],
    ],
  ])('%s: shown once, closed by OK, its flag written', async (_case, preferences, logged) => {
    const { reported } = startShell(preferences);
    await screen.findByText('Welcome');
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('Welcome')).toBeNull());

    expect(preferences.writes).toContain(`${LAUNCH_NOTICE_SHOWN_KEY}=true`);
    for (const line of logged) expect(debugLines).toContainEqual(expect.stringMatching(line));
    // A store that cannot be used is logged by the notice and the rating prompt alike.
    expect(reported).toEqual([]);
  });

  it('keeps the page below while the notice is up: back does not dismiss it, OK does', async () => {
    const back = captureBackPress();
    startShell(faultyPreferences());
    await screen.findByText('Welcome');
    expect(back.press()).toBe(true);
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('Welcome')).toBeNull());
    expect(back.press()).toBe(false);
  });
});
