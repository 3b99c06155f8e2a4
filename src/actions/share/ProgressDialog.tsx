// The modal progress dialog of an action: a spinner and a message, not dismissible. It reports
// itself shown a moment after opening, once it has had time to come on screen.
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Portal, Text } from 'react-native-paper';

import { DialogScope } from '@/ui/DialogScope';
import { useDialogWidth } from '@/ui/dialogWidth';
import type { ProgressDialog } from './sharePicture';

export const PROGRESS_SHOWN_AFTER_MS = 200;

export function ProgressDialogView({ message }: { message: string | null }) {
  // The dialog keeps its name while it fades out.
  const [lastMessage, setLastMessage] = useState(message ?? '');
  if (message !== null && message !== lastMessage) setLastMessage(message);
  const dialogWidth = useDialogWidth();
  return (
    <Portal>
      <Dialog
        visible={message !== null}
        dismissable={false}
        dismissableBackButton={false}
        style={dialogWidth}
      >
        {/* No control and no dismissal: the dialog itself holds the focus until it closes. */}
        <DialogScope open={message !== null} label={lastMessage} initialFocus="container">
          <Dialog.Content style={styles.content}>
            <View style={styles.row} testID="progress-dialog">
              <ActivityIndicator accessibilityLabel={lastMessage} />
              <Text style={styles.message}>{message}</Text>
            </View>
          </Dialog.Content>
        </DialogScope>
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
  // The dialog pads only a first child that is its content; here the scope is the first child.
  content: { paddingTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  message: { marginLeft: 24, writingDirection: 'ltr' },
});
