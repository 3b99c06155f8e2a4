// Shows the launch notice as a modal dialog that a tap outside does not dismiss: a dark barrier
// (54 % black) that fades in over 150 ms.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Modal, Portal, Text, useTheme } from 'react-native-paper';

import type { Preferences } from '../platform/preferences';
import { reportGuardedError } from './guardedErrors';
import { runLaunchNoticeCheck, type LaunchNotice } from './launchNotice';

const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
const FADE_MS = 150;
/** Paper's modal fades over 220 ms times the theme's animation scale. */
const PAPER_MODAL_MS = 220;

/** Runs the launch-notice check once, when the shell is first shown. */
export function LaunchNoticeHost({
  notice,
  preferences,
}: {
  notice: LaunchNotice | undefined;
  preferences: Preferences;
}) {
  const theme = useTheme();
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
      <Modal
        visible
        dismissable={false}
        overlayAccessibilityLabel="Dismiss"
        theme={{
          colors: { backdrop: BARRIER_COLOR },
          animation: { scale: FADE_MS / PAPER_MODAL_MS },
        }}
        contentContainerStyle={[styles.dialog, { backgroundColor: theme.colors.surface }]}
      >
        <Text variant="titleLarge">{shown.title}</Text>
        <Text style={styles.message}>{shown.message}</Text>
        <View style={styles.actions}>
          <Button onPress={() => setShown(null)}>OK</Button>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { margin: 24, padding: 24, borderRadius: 4 },
  message: { marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
