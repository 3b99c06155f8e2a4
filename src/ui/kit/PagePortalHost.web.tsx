// A page's box in the browser, laid out as the kit's portal host lays out its content. The page's
// dialogs and menus bring a host of their own with the kit (PaperScope in paperParts.web.tsx),
// so the page itself draws without the kit.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function PagePortalHost({ children }: { children: ReactNode }) {
  return (
    <View style={styles.container} collapsable={false} pointerEvents="box-none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
