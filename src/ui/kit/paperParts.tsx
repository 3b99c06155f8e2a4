// The Material UI kit's overlays and widgets that screens draw once they are wanted (dialogs,
// menus, snack bars, buttons), with the scope that gives them the app's theme (PaperScope.tsx).
import { Button, Dialog, Menu, Modal, Portal, Snackbar, Text, useTheme } from 'react-native-paper';

import { PaperScope } from './PaperScope';

// Imported, then exported: Paper's import rewrite (babel.config.js) sees imports only.
export { Button, Dialog, Menu, Modal, PaperScope, Portal, Snackbar, Text, useTheme };
