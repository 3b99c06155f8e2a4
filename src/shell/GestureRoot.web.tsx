// In the browser the gesture library needs no root view, and importing it here would put it (and
// the animation library it pulls in) on every page's start path: only the viewer's chunk loads it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
