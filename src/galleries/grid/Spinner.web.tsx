// The gallery screens' progress indicator in the browser: half a ring in the accent colour,
// turned by a CSS animation, which the browser runs off the main thread. (The phones' indicator,
// from Paper, is driven from script every frame: in a grid of loading cells on a slow phone that
// left the page no idle moment.)
import { View, type ViewStyle } from 'react-native';

import { colorToCss } from '@/theme';
import { SPINNER_SIZE, type SpinnerProps } from './spinnerTypes';

export function Spinner({ theme, size = SPINNER_SIZE, testID, label = 'Loading' }: SpinnerProps) {
  const color = colorToCss(theme.accentColor);
  return (
    <View
      testID={testID}
      role="progressbar"
      aria-label={label}
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: size / 10,
          borderColor: color,
          borderTopColor: 'transparent',
          borderRightColor: 'transparent',
        },
        turning,
      ]}
    />
  );
}

// react-native-web writes these as a CSS animation; React Native's style types leave them out.
const turning = {
  animationKeyframes: [
    { '0%': { transform: [{ rotate: '0deg' }] }, '100%': { transform: [{ rotate: '360deg' }] } },
  ],
  animationDuration: '1s',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as ViewStyle;
