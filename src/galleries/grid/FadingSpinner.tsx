// A grid cell's spinner on Android and iOS: shown while its picture loads, then faded out on the
// native driver and removed.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { Theme } from '@/theme';
import { SPINNER_FADE_OUT_EASING, SPINNER_FADE_OUT_MS } from './fadingSpinnerTiming';
import { Spinner } from './Spinner';

export function FadingSpinner({ visible, theme }: { visible: boolean; theme: Theme }) {
  // The lazy initialiser makes one value per mounted spinner, and later renders reuse it, so the
  // running fade and the view share the same object.
  const [opacity] = useState(() => new Animated.Value(1));
  const [gone, setGone] = useState(false);
  useEffect(() => {
    if (visible) return;
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: SPINNER_FADE_OUT_MS,
      easing: SPINNER_FADE_OUT_EASING,
      useNativeDriver: true,
    });
    // Stopping a fade also calls this callback, with finished false, so a fade cut short does not
    // remove the spinner.
    fade.start(({ finished }) => finished && setGone(true));
    return () => fade.stop();
  }, [visible, opacity]);
  // Nothing sets gone back to false; a spinner returns only by a new mount, as when PictureTile
  // retries a failed picture.
  if (gone) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.centre, { opacity }]}
    >
      <Spinner theme={theme} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
