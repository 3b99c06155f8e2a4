// Android and iOS keep the launch screen up until start-up has attached the shell and the fonts
// have come (or failed); the shell draws nothing before (see the browser's twin).
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import { reportGuardedError } from './guardedErrors';

SplashScreen.preventAutoHideAsync().catch(() => {
  // Already hidden (a reload in development): nothing to keep up.
});

/** Whether the shell may draw; hides the launch screen once it may. */
export function useLaunchScreen(attached: boolean, fontsDone: boolean): boolean {
  const ready = attached && fontsDone;
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(reportGuardedError);
  }, [ready]);
  return ready;
}
