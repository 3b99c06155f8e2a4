// Cross-fades between two children, both aligned to the top, in the browser: CSS transitions of
// their opacity, which need no animation library on the first page. The hidden child stays
// mounted (the tile grid keeps its state while search results cover it) but takes no clicks, no
// keyboard focus (inert: Tab must not land on a link nobody can see) and is hidden from assistive
// technology.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { inertProps } from '@/platform/inert';
import { CROSS_FADE_MS, type CrossFadeProps } from './crossFadeTypes';

export { CROSS_FADE_MS };
export type { CrossFadeProps };

/** The opacity of a child, fading over `durationMs` as the animation library's default curve. */
function fade(shown: boolean, durationMs: number): ViewStyle {
  return {
    opacity: shown ? 1 : 0,
    transitionProperty: 'opacity',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as ViewStyle;
}

export function CrossFade({
  showSecond,
  first,
  second,
  durationMs = CROSS_FADE_MS,
  fill = false,
}: CrossFadeProps) {
  const shown = fill ? styles.fill : undefined;
  const behind = fill ? StyleSheet.absoluteFill : styles.behind;
  return (
    <View style={shown}>
      <View
        style={[fade(!showSecond, durationMs), showSecond ? behind : shown]}
        pointerEvents={showSecond ? 'none' : 'auto'}
        aria-hidden={showSecond}
        {...inertProps(showSecond)}
      >
        {first}
      </View>
      {second != null && (
        <View
          style={[fade(showSecond, durationMs), showSecond ? shown : behind]}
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
