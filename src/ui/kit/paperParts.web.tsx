// The Material UI kit's overlays and widgets in the browser: a chunk of its own, loaded with the
// first of them that is wanted (src/ui/kit/usePaperParts.web.ts), so that a first page draws and
// hydrates without the kit. What the page does draw at first has light twins (IconButton.web.tsx,
// Ripple.web.tsx). The scope gives the kit the app's theme, as the shell's provider does on the
// phones, and to dialogs and menus a portal host over the whole window.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Button,
  Dialog,
  Menu,
  Modal,
  Portal,
  Snackbar,
  Text,
  ThemeProvider,
  useTheme,
  type MD2Theme,
} from 'react-native-paper';

import { useAppConfig } from '@/navigation/AppContext';
import { toPaperTheme } from '@/theme/platformThemes';
import type { PaperScopeProps } from './paperPartsTypes';

// Imported, then exported: Paper's import rewrite (babel.config.js) sees imports only.
export { Button, Dialog, Menu, Modal, Portal, Snackbar, Text, useTheme };

/** Paper's theme as its provider hands it on (reduced motion off: the provider is given a theme). */
function providedPaperTheme(theme: MD2Theme): MD2Theme {
  return { ...theme, animation: { ...theme.animation, scale: 1 }, isV3: false } as MD2Theme;
}

export function PaperScope({ children, portal }: PaperScopeProps) {
  const { theme } = useAppConfig();
  const paperTheme = useMemo(() => providedPaperTheme(toPaperTheme(theme)), [theme]);
  return (
    <ThemeProvider theme={paperTheme}>
      {portal === 'window' ? (
        <View style={styles.layer} pointerEvents="box-none">
          <Portal.Host>{children}</Portal.Host>
        </View>
      ) : portal === 'page' ? (
        <Portal.Host>{children}</Portal.Host>
      ) : (
        children
      )}
    </ThemeProvider>
  );
}

// Fixed to the window: menus open at window coordinates, dialogs cover the page.
const styles = StyleSheet.create({
  layer: { top: 0, left: 0, right: 0, bottom: 0, position: 'fixed' as 'absolute' },
});
