// Cross-fades between two children, both aligned to the top. The hidden child stays mounted (the
// tile grid keeps its state while search results cover it) but takes no touches, no keyboard
// focus (inert in the browser: Tab must not land on a link nobody can see) and is hidden from
// assistive technology.
import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { inertProps } from '@/platform/inert';
import { CROSS_FADE_MS, type CrossFadeProps } from './crossFadeTypes';

export { CROSS_FADE_MS };
export type { CrossFadeProps };

export function CrossFade({
  showSecond,
  first,
  second,
  durationMs = CROSS_FADE_MS,
  fill = false,
}: CrossFadeProps) {
  const [progress] = useState(() => new Animated.Value(showSecond ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: showSecond ? 1 : 0,
      duration: durationMs,
      useNativeDriver: true, // the browser has its own fade (CrossFade.web.tsx)
    });
    animation.start();
    return () => animation.stop();
  }, [progress, showSecond, durationMs]);
  const firstOpacity = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    [progress],
  );
  const shown = fill ? styles.fill : undefined;
  const behind = fill ? StyleSheet.absoluteFill : styles.behind;

  return (
    <View style={shown}>
      <Animated.View
        style={[{ opacity: firstOpacity }, showSecond ? behind : shown]}
        pointerEvents={showSecond ? 'none' : 'auto'}
        aria-hidden={showSecond}
        {...inertProps(showSecond)}
      >
        {first}
      </Animated.View>
      {second != null && (
        <Animated.View
          style={[{ opacity: progress }, showSecond ? shown : behind]}
          pointerEvents={showSecond ? 'auto' : 'none'}
          aria-hidden={!showSecond}
          {...inertProps(!showSecond)}
        >
          {second}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  behind: { position: 'absolute', top: 0, left: 0, right: 0 },
});
