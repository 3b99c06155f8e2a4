// Where the kit's widgets get the app's theme in the browser, as the shell's provider gives it on
// the phones, and dialogs and menus a portal host: around a screen, or over the whole window for
// an overlay. A module of its own: the screens' chunks take it, the kit's overlays' chunk
// (paperParts.web.tsx) comes later.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, ThemeProvider, type MD2Theme } from 'react-native-paper';

import { useAppConfig } from '@/navigation/AppContext';
import { toPaperTheme } from '@/theme/platformThemes';
import type { PaperScopeProps } from './paperPartsTypes';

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
