/*
 * Renders the prompt with its dialog over in-memory preferences that make it due at once, then
 * presses the answers as a user would. The preferences can stall their writes, which lets a case
 * look at the dialog while a save is still running. Setting up a case ends only once the dialog is
 * on screen, and what comes back are probes into what was stored, opened and reported.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createMemoryPreferences, type Preferences } from '@/platform/preferences';
import { drawnText } from '@/testing/drawnText';
import { RATING_SETTINGS, renderRatingPrompt } from '@/testing/ratingPromptHarness';
import { DAY_MS, RATING_KEYS } from './ratingPrompt';

const NOW = 1_700_000_000_000;

/** Preferences whose writes can be held back, to look at the dialog while a save runs. */
function holdablePreferences(): Preferences & { hold(): () => void } {
  const base = createMemoryPreferences({ [RATING_KEYS.minimumDate]: 0 });
  let held: Promise<void> | undefined;
  // Looks at `held` when a write begins: with no hold it awaits undefined and goes on, otherwise
  // it waits for the release. Reads are not wrapped, so `stored` still answers during a hold.
  const afterHold = async () => {
    await held;
  };
  return {
    ...base,
    setNumber: async (key, value) => {
      await afterHold();
      await base.setNumber(key, value);
    },
    setBoolean: async (key, value) => {
      await afterHold();
      await base.setBoolean(key, value);
    },
    hold() {
      // The promise's executor runs at once, so this placeholder is already replaced when `hold`
      // returns.
      let release = () => {};
      held = new Promise((resolve) => (release = resolve));
      return () => {
        // Cleared first, so that writes begun after the release no longer wait; those already
        // waiting have the promise itself and go on when it resolves.
        held = undefined;
        release();
      };
    },
  };
}

/**
 * A stored minimum date of 0 lies before NOW, so the dialog comes without moving the clock.
 */
async function renderDuePrompt() {
  const preferences = holdablePreferences();
  const opened: string[] = [];
  const reportError = jest.fn();
  const { prompt, redraw } = await renderRatingPrompt({
    preferences,
    now: () => NOW,
    reportError,
    openUrl: async (url) => void opened.push(url),
  });
  await screen.findByText('Rate app');
  const stored = async () => ({
    minimumDate: await preferences.getNumber(RATING_KEYS.minimumDate),
    doNotOpenAgain: await preferences.getBoolean(RATING_KEYS.doNotOpenAgain),
  });
  return {
    prompt,
    preferences,
    opened,
    reportError,
    stored,
    rerender: () => redraw('Again'),
  };
}

async function waitForClose() {
  await waitFor(() => expect(screen.queryByText('Rate app')).toBeNull());
}

// Paper's dialog leaves the tree when its closing animation ends on a timer; fake timers let
// waitFor run it at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RatingPromptHost', () => {
  it('shows the message and the three answers in order after a drawn frame', async () => {
    await renderDuePrompt();
    // A named modal for assistive technology: nothing behind it is read while it is up.
    const dialog = screen.getByLabelText('Rate app');
    expect(dialog).toHaveProp('role', 'dialog');
    expect(dialog).toHaveProp('aria-modal', true);
    expect(screen.getByText(RATING_SETTINGS.message)).toBeOnTheScreen();
    const labels = screen.getAllByText(/^(RATE|MAYBE LATER|NO THANKS)$/).map(drawnText);
    expect(labels).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    expect(drawnText(screen.getByText('Rate app'))).toBe('Rate app');
  });

  it.each([
    ['RATE', { minimumDate: 0, doNotOpenAgain: true }, ['market://details?id=com.example.tiles']],
    ['MAYBE LATER', { minimumDate: NOW + 10 * DAY_MS, doNotOpenAgain: false }, []],
    ['NO THANKS', { minimumDate: 0, doNotOpenAgain: true }, []],
  ])(
    '%s stays open with its buttons disabled until its save is done',
    async (label, saved, opened) => {
      const world = await renderDuePrompt();
      // Held only now that the dialog is up: the start-up saves use the same writes, and the
      // prompt does not ask until they are done.
      const release = world.preferences.hold();
      fireEvent.press(screen.getByText(label));
      // Lets the press's state change be drawn; the save itself cannot finish before `release`.
      await act(async () => {});
      expect(screen.getByText('Rate app')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'RATE' })).toBeDisabled();

      await act(async () => release());
      await waitForClose();
      expect(await world.stored()).toEqual(saved);
      await waitFor(() => expect(world.opened).toEqual(opened));
      expect(world.reportError).not.toHaveBeenCalled();
    },
  );

  it('takes a tap outside the dialog as MAYBE LATER, saved after it closed', async () => {
    const world = await renderDuePrompt();
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await waitForClose();
    // A dismissal is answered only after the dialog has closed, so its save may still be running
    // here and is polled for.
    await waitFor(async () =>
      expect(await world.stored()).toEqual({
        minimumDate: NOW + 10 * DAY_MS,
        doNotOpenAgain: false,
      }),
    );
  });

  it('opens no second dialog while one is shown', async () => {
    const world = await renderDuePrompt();
    world.rerender();
    await act(async () => {
      jest.runOnlyPendingTimers(); // the frame after the re-render asks again
      await world.prompt.showIfDue();
    });
    expect(screen.getAllByText('Rate app')).toHaveLength(1);
  });
});
