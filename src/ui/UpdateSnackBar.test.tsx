import { act, fireEvent, screen } from '@testing-library/react-native';

import type { UpdateListener } from '@/platform/offlineWorkerTypes';
import { getByDrawnText } from '@/testing/drawnText';
import { renderWithApp } from '@/testing/renderWithApp';
import { UPDATE_AVAILABLE_TEXT, UpdateSnackBar } from './UpdateSnackBar';

// The offline worker as the browser's would be: it hands over the update step once a new build
// waits.
const worker: { onUpdate?: UpdateListener } = {};
jest.mock('@/platform/offlineWorker', () => ({
  startOfflineWorker: (onUpdate: UpdateListener) => {
    worker.onUpdate = onUpdate;
  },
}));

describe('UpdateSnackBar', () => {
  it('offers "Reload", drawn as written, once a new build waits, and reloads into it', () => {
    const apply = jest.fn();
    renderWithApp(<UpdateSnackBar />);
    expect(screen.queryByText(UPDATE_AVAILABLE_TEXT)).toBeNull();

    act(() => worker.onUpdate!(apply));
    expect(screen.getByText(UPDATE_AVAILABLE_TEXT)).toBeOnTheScreen();
    fireEvent.press(getByDrawnText('Reload'));
    expect(apply).toHaveBeenCalledTimes(1);
  });
});
