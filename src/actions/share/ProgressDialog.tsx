// The modal progress dialog of an action: a spinner and a message, not dismissible. It reports
// itself shown a moment after opening, once it has had time to come on screen.
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Portal, Text } from 'react-native-paper';

import type { ProgressDialog } from './sharePicture';

export const PROGRESS_SHOWN_AFTER_MS = 200;

export function ProgressDialogView({ message }: { message: string | null }) {
  return (
    <Portal>
      <Dialog visible={message !== null} dismissable={false} dismissableBackButton={false}>
        <Dialog.Content>
          <View style={styles.row} testID="progress-dialog">
            <ActivityIndicator />
            <Text style={styles.message}>{message}</Text>
          </View>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

/** A progress dialog for the screen: the controller the actions use and the node to draw. */
export function useProgressDialog(): { dialog: ProgressDialog; node: ReactNode } {
  const [message, setMessage] = useState<string | null>(null);
  const dialog = useMemo<ProgressDialog>(
    () => ({
      show: (text) =>
        new Promise<void>((resolve) => {
          setMessage(text);
          setTimeout(resolve, PROGRESS_SHOWN_AFTER_MS);
        }),
      hide: () => setMessage(null),
    }),
    [],
  );
  const node = useMemo(() => <ProgressDialogView message={message} />, [message]);
  return { dialog, node };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  message: { marginLeft: 24, writingDirection: 'ltr' },
});
