// A round icon button in the browser, drawn as the kit draws its Material 2 one (a circle half as
// wide again as the icon, a centred ripple in the text colour) without loading the kit: the app
// bar's and the search bar's buttons are on every first page.
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { IconButton as PaperIconButton } from 'react-native-paper';

import { useAppConfig } from '@/navigation/AppContext';
import { colorToCss, textColorOf, withOpacity } from '@/theme';
import { Ripple } from './Ripple';

type IconButtonProps = Omit<ComponentProps<typeof PaperIconButton>, 'icon'> & {
  icon: (props: { size: number; color: string }) => ReactNode;
};

/** The kit's press area around the icon (its ripple is centred: reach a little further). */
const HIT_SLOP = { top: 10, left: 10, bottom: 10, right: 10 };

export function IconButton({
  icon,
  size = 24,
  containerColor,
  accessibilityLabel,
  disabled,
  onPress,
  style,
  testID = 'icon-button',
  iconColor,
  rippleColor: _rippleColor,
  selected: _selected,
  animated: _animated,
  mode: _mode,
  loading: _loading,
  contentStyle,
  theme: _theme,
  ...rest
}: IconButtonProps) {
  const { theme } = useAppConfig();
  const text = textColorOf(theme);
  const buttonSize = size * 1.5;
  const flat = (StyleSheet.flatten(style as StyleProp<ViewStyle>) ?? {}) as ViewStyle;
  const { borderRadius = buttonSize / 2, borderWidth = 0 } = flat;
  return (
    <View
      testID={`${testID}-container`}
      style={[
        { backgroundColor: containerColor, width: buttonSize, height: buttonSize },
        styles.container,
        { borderWidth, borderRadius },
        disabled && styles.disabled,
        style as StyleProp<ViewStyle>,
      ]}
    >
      <Ripple
        borderless
        centered
        onPress={onPress}
        rippleColor={colorToCss(withOpacity(text, 0.32))}
        accessibilityLabel={accessibilityLabel}
        style={[styles.touchable, contentStyle]}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        hitSlop={HIT_SLOP}
        testID={testID}
        {...rest}
      >
        {icon({ size, color: iconColor ?? colorToCss(text) })}
      </Ripple>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden', margin: 6, elevation: 0 },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  disabled: { opacity: 0.32 },
});
