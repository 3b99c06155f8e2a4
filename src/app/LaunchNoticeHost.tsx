// Shows the launch notice as a modal dialog that a tap outside does not dismiss.
import { useEffect, useState } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { Preferences } from '../platform/preferences';
import { runLaunchNoticeCheck, type LaunchNotice } from './launchNotice';
import { reportGuardedError } from './guardedErrors';

/** Runs the launch-notice check once, when the shell is first shown. */
export function LaunchNoticeHost({
  notice,
  preferences,
}: {
  notice: LaunchNotice | undefined;
  preferences: Preferences;
}) {
  const [shown, setShown] = useState<LaunchNotice | null>(null);
  useEffect(() => {
    runLaunchNoticeCheck(notice, {
      preferences,
      afterNextFrame: (fn) => requestAnimationFrame(() => fn()),
      showDialog: setShown,
    }).catch(reportGuardedError);
    // Once per shell: the notice and the store never change while the app runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!shown) return null;
  return (
    <Portal>
      <Dialog visible dismissable={false} style={{ zIndex: 10 }}>
        <Dialog.Title>{shown.title}</Dialog.Title>
        <Dialog.Content>
          <Text>{shown.message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => setShown(null)}>OK</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
