// A grid cell's spinner in the browser: shown while its picture loads, then faded out by a CSS
// transition and removed. (A fade driven from script costs a task a frame per cell, and a grid
// whose pictures come in one by one on a slow phone had no idle moment left.)
import { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { Theme } from '@/theme';
import { SPINNER_FADE_OUT_CSS_EASING, SPINNER_FADE_OUT_MS } from './fadingSpinnerTiming';
import { Spinner } from './Spinner';

export function FadingSpinner({ visible, theme }: { visible: boolean; theme: Theme }) {
  const [gone, setGone] = useState(false);
  useEffect(() => {
    if (visible) return;
    const timer = setTimeout(() => setGone(true), SPINNER_FADE_OUT_MS);
    return () => clearTimeout(timer);
  }, [visible]);
  if (gone) return null;
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, fadingStyle, { opacity: visible ? 1 : 0 }]}
    >
      <Spinner theme={theme} />
    </View>
  );
}

// react-native-web passes the transition on to CSS; React Native's style types leave it out.
const fadingStyle = {
  alignItems: 'center',
  justifyContent: 'center',
  transitionProperty: 'opacity',
  transitionDuration: `${SPINNER_FADE_OUT_MS}ms`,
  transitionTimingFunction: SPINNER_FADE_OUT_CSS_EASING,
} as ViewStyle;
