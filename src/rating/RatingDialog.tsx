// The "Rate app" dialog: the message in a scrollable area and the three answers. It only draws;
// RatingPromptHost decides when it shows and what each answer does.
import { ScrollView, StyleSheet } from 'react-native';

import { useDialogWidth } from '@/ui/dialogWidth';
import { usePaperParts, type PaperParts } from '@/ui/kit/usePaperParts';

import { DialogScope } from '@/ui/DialogScope';
import type { RatingButton } from './ratingPrompt';

export interface RatingDialogProps {
  readonly visible: boolean;
  readonly message: string;
  /** An answer's save is running: the buttons are disabled and the dialog cannot be dismissed. */
  readonly busy: boolean;
  readonly onButton: (button: RatingButton) => void;
  /** Back button, Escape or a tap outside the dialog. */
  readonly onDismiss: () => void;
}

const BUTTONS: readonly { readonly button: RatingButton; readonly label: string }[] = [
  { button: 'rate', label: 'RATE' },
  { button: 'later', label: 'MAYBE LATER' },
  { button: 'no', label: 'NO THANKS' },
];

export function RatingDialog(props: RatingDialogProps) {
  const paper = usePaperParts(props.visible);
  return (
    paper && (
      <paper.PaperScope portal="window">
        <KitRatingDialog paper={paper} {...props} />
      </paper.PaperScope>
    )
  );
}

function KitRatingDialog({
  paper: { Button, Dialog, Portal, Text, useTheme },
  visible,
  message,
  busy,
  onButton,
  onDismiss,
}: RatingDialogProps & { paper: PaperParts }) {
  // The theme's dialog colour, its background, on which the answers in the primary colour can be
  // read (Paper's own choice, the card colour lightened for elevation, is too light for them).
  const background = useTheme().colors.background;
  const dialogWidth = useDialogWidth();
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        dismissable={!busy}
        style={[styles.dialog, dialogWidth, { backgroundColor: background }]}
      >
        {/* The message is read before the answers: the dialog itself takes the focus first. */}
        <DialogScope open={visible} label="Rate app" onEscape={onDismiss} initialFocus="container">
          <Dialog.Title>Rate app</Dialog.Title>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            <Text>{message}</Text>
          </ScrollView>
          <Dialog.Actions style={styles.actions}>
            {BUTTONS.map(({ button, label }) => (
              <Button
                key={button}
                uppercase={false}
                disabled={busy}
                onPress={() => onButton(button)}
              >
                {label}
              </Button>
            ))}
          </Dialog.Actions>
        </DialogScope>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '80%' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { padding: 24 },
  // Three long labels may not fit one row on a narrow phone; they wrap, keeping their order.
  actions: { flexWrap: 'wrap', justifyContent: 'flex-end' },
});
