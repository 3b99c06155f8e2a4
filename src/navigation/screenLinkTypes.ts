// The props of a link to one of the app's screens, in both platforms' forms.
import type { GestureResponderEvent, PressableProps } from 'react-native';

/** Props to spread on the pressable element (a Pressable or a TouchableRipple). */
export interface ScreenLinkProps extends Pick<PressableProps, 'role' | 'accessibilityRole'> {
  readonly onPress: (event: GestureResponderEvent) => void;
}
