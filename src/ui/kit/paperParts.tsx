// The Material UI kit's overlays and widgets that screens draw once they are wanted (dialogs,
// menus, snack bars, buttons). On the phones the kit is there from the start and the shell's
// provider gives its theme and portal host, so the scope adds nothing.
import { Button, Dialog, Menu, Modal, Portal, Snackbar, Text, useTheme } from 'react-native-paper';

import type { PaperScopeProps } from './paperPartsTypes';

// Imported, then exported: Paper's import rewrite (babel.config.js) sees imports only.
export { Button, Dialog, Menu, Modal, Portal, Snackbar, Text, useTheme };

/** Where the kit's theme (and, for a layer, its portal host) is given. */
export function PaperScope({ children }: PaperScopeProps) {
  return <>{children}</>;
}
