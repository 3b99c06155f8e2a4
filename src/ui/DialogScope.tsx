// The inside of a modal dialog: a view that names the dialog and marks it modal for assistive
// technology, and in the browser holds the keyboard focus while the dialog is open (Tab goes
// round its controls, Escape closes it where it may be dismissed that way).
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useFocusTrap, type FocusTrapOptions } from '@/platform/focusTrap';

export interface DialogScopeProps extends FocusTrapOptions {
  /** The dialog is on screen (it may still be drawn while it fades out). */
  readonly open: boolean;
  /** The dialog's name: its title, or what it says when it has none. */
  readonly label: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

export function DialogScope({
  open,
  label,
  onEscape,
  initialFocus,
  style,
  children,
}: DialogScopeProps) {
  const trap = useFocusTrap(open, { onEscape, initialFocus });
  return (
    <View ref={trap} role="dialog" aria-modal aria-label={label} style={[styles.scope, style]}>
      {children}
    </View>
  );
}

// Lets a dialog's scrolling message shrink to the dialog's height limit.
const styles = StyleSheet.create({ scope: { flexShrink: 1 } });
