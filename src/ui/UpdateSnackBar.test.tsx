/*
 * Drives the snack bar through a holder the test controls: no notice while it holds null, then a
 * function is emitted and pressing the button must call it exactly once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StateHolder } from '@/platform/stateHolder';
import { getByDrawnText } from '@/testing/drawnText';
import { renderWithApp } from '@/testing/renderWithApp';
import { UPDATE_AVAILABLE_TEXT, UpdateSnackBar } from './UpdateSnackBar';

// The offer as the browser's worker makes it, once a new build waits.
class Offer extends StateHolder<(() => void) | null> {
  make = (apply: () => void) => this.emit(apply);
}

describe('UpdateSnackBar', () => {
  it('offers "Reload", drawn as written, once a new build waits, and reloads into it', () => {
    const apply = jest.fn();
    const offer = new Offer(null);
    renderWithApp(<UpdateSnackBar offer={offer} />);
    expect(screen.queryByText(UPDATE_AVAILABLE_TEXT)).toBeNull();

    // The emit changes state in the mounted component, so act applies the re-render before the
    // queries below.
    act(() => offer.make(apply));
    expect(screen.getByText(UPDATE_AVAILABLE_TEXT)).toBeOnTheScreen();
    fireEvent.press(getByDrawnText('Reload'));
    expect(apply).toHaveBeenCalledTimes(1);
  });
});
