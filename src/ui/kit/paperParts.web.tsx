// The Material UI kit's overlays and widgets in the browser: a chunk of its own, loaded with the
// first of them that is wanted (src/ui/kit/usePaperParts.web.ts), so that a first page draws and
// hydrates without the kit. What the page does draw at first has light twins (IconButton.web.tsx,
// Ripple.web.tsx).
import { Button, Dialog, Menu, Modal, Portal, Snackbar, Text, useTheme } from 'react-native-paper';

import { PaperScope } from './PaperScope';

// Imported, then exported: Paper's import rewrite (babel.config.js) sees imports only.
export { Button, Dialog, Menu, Modal, PaperScope, Portal, Snackbar, Text, useTheme };
