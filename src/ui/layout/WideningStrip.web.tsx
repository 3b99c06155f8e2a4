// A strip that widens from no width to its full width as it opens (the search bar), in the
// browser: a CSS transition of its width, which needs no animation library on the first page.
import { View, type ViewStyle } from 'react-native';

import type { WideningStripProps } from './wideningStripTypes';

export function WideningStrip({ open, width, durationMs, style, ...rest }: WideningStripProps) {
  // react-native-web writes these as CSS; React Native's style types leave them out.
  const widening = {
    width: open ? width : 0,
    transitionProperty: 'width',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: 'ease',
  } as ViewStyle;
  return <View {...rest} style={[style, widening]} />;
}
