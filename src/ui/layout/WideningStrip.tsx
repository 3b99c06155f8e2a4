// A strip that widens from no width to its full width as it opens (the search bar), and narrows
// again as it closes, timed by the animation library.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { WideningStripProps } from './wideningStripTypes';

/** The standard "ease" curve. */
const WIDEN = Easing.bezier(0.25, 0.1, 0.25, 1.0);

export function WideningStrip({ open, width, durationMs, style, ...rest }: WideningStripProps) {
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: durationMs,
      easing: WIDEN,
      useNativeDriver: false, // width is a layout property
    });
    animation.start();
    return () => animation.stop();
  }, [progress, open, durationMs]);
  return (
    <Animated.View
      {...rest}
      style={[
        style,
        { width: progress.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) },
      ]}
    />
  );
}
