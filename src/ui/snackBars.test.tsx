/*
 * Drives the snack bar queue through a rendered host: a child posts the notices, the tests press
 * the shown one's action, and fake timers run before the next is looked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';

import { buildAppConfig } from '@/description';
import { getByDrawnText } from '@/testing/drawnText';
import { toPaperTheme } from '@/theme/platformThemes';
import { SnackBarHost, useSnackBars, type Notice } from './snackBars';

function Poster({ notices }: { notices: readonly Notice[] }) {
  const area = useSnackBars();
  // Posting sets the host's state, so it waits for an effect. The host keeps `area` the same
  // between renders; a new one each time would post the notices again.
  useEffect(() => {
    for (const notice of notices) area.post(notice);
  }, [area, notices]);
  return null;
}

const notice = (message: string): Notice => ({
  message,
  durationMs: 4000,
  action: { label: `Close ${message}`, onPress: () => {} },
});

function renderArea(notices: readonly Notice[]) {
  render(
    // The app's theme, whose buttons are drawn in capitals unless told otherwise.
    <PaperProvider theme={toPaperTheme(buildAppConfig().theme)}>
      <SnackBarHost>
        <Poster notices={notices} />
      </SnackBarHost>
    </PaperProvider>,
  );
}

describe('snack bars', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows notices one at a time in the order they were posted', () => {
    renderArea([notice('first'), notice('second')]);
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.queryByText('second')).toBeNull();
    // The action's label as written, not in capitals.
    fireEvent.press(getByDrawnText('Close first'));
    // Timers started by the ones run here stay pending.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('second')).toBeOnTheScreen();
  });

  it('keeps the next notice when the shown one is dismissed twice in one batch', () => {
    renderArea([notice('first'), notice('second'), notice('third')]);
    // Looked up once, so both presses reach the first notice's button. Both dismissals carry its
    // id, and the second removes nothing; dropping the head of the queue twice would leave "third"
    // showing.
    const close = screen.getByText('Close first');
    act(() => {
      fireEvent.press(close);
      fireEvent.press(close);
    });
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('second')).toBeOnTheScreen();
  });
});
