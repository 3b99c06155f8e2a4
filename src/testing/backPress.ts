// Android's back button in component tests: the listeners the app registers with BackHandler,
// asked newest first until one takes the press, as React Native does.
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type BackListener = () => boolean | null | undefined;

export interface BackPress {
  /** Presses back; false when no listener took it (the system would leave the page). */
  press(): boolean;
  /** How many listeners are registered now. */
  readonly listenerCount: number;
}

/** Call before rendering: from then on the test presses back itself. */
export function captureBackPress(): BackPress {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
  return {
    press: () => {
      let taken = false;
      act(() => {
        taken = [...listeners].reverse().some((listener) => listener() === true);
      });
      return taken;
    },
    get listenerCount() {
      return listeners.length;
    },
  };
}
