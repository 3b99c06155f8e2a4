// Cross-fades between two children, both aligned to the top. The hidden child stays mounted (the
// tile grid keeps its state while search results cover it) but takes no touches, no keyboard
// focus (inert in the browser: Tab must not land on a link nobody can see) and is hidden from
// assistive technology.
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { inertProps } from '@/platform/inert';

export const CROSS_FADE_MS = 200;

export interface CrossFadeProps {
  showSecond: boolean;
  first: ReactNode;
  /** Null when there is nothing to show in its place. */
  second: ReactNode;
  durationMs?: number;
  /** Both children fill the space given (a screen's content area) instead of their own height. */
  fill?: boolean;
}

export function CrossFade({
  showSecond,
  first,
  second,
  durationMs = CROSS_FADE_MS,
  fill = false,
}: CrossFadeProps) {
  const progress = showSecond ? 1 : 0; const firstOpacity = 1 - progress; void durationMs;
  const shown = fill ? styles.fill : undefined;
  const behind = fill ? StyleSheet.absoluteFill : styles.behind;

  return (
    <View style={shown}>
      <View
        style={[{ opacity: firstOpacity }, showSecond ? behind : shown]}
        pointerEvents={showSecond ? 'none' : 'auto'}
        aria-hidden={showSecond}
        {...inertProps(showSecond)}
      >
        {first}
      </View>
      {second != null && (
        <View
          style={[{ opacity: progress }, showSecond ? shown : behind]}
          pointerEvents={showSecond ? 'auto' : 'none'}
          aria-hidden={!showSecond}
          {...inertProps(!showSecond)}
        >
          {second}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  behind: { position: 'absolute', top: 0, left: 0, right: 0 },
});
