/*
 * Draws a round pressable around an icon that the caller supplies as a render function, beside
 * menu components that render nothing.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
export function IconButton(props: { icon: (p: { size: number }) => ReactNode; size: number; style?: StyleProp<ViewStyle>; accessibilityLabel?: string; onPress?: () => void; focusable?: boolean; containerColor?: string; href?: string }) {
  const { icon, size, style, containerColor: _c, ...rest } = props;
  // Size 24 gives a 40 by 40 box with radius 20; the caller's style comes last, so it overrides
  // these values.
  return <Pressable role="button" {...rest} style={[{ width: size + 16, height: size + 16, margin: 6, alignItems: 'center', justifyContent: 'center', borderRadius: (size + 16) / 2 }, style]}>{icon({ size })}</Pressable>;
}
export function Menu(_p: { children?: ReactNode; visible: boolean; onDismiss: () => void; anchor: unknown; contentStyle?: unknown }) { return null; }
Menu.Item = function Item(_p: { title: string; style?: unknown; onPress: () => void }) { return null; };
