// Pull-to-refresh in the browser, where the list has no refresh control: dragging the grid down
// (mouse or touch) from its top pulls the indicator with it; letting go far enough runs the
// refresh, and the indicator rests below the top edge until the refresh has finished.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
} from 'react';
import { Animated, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { colorToCss } from '@/theme';
import { REFRESH_INDICATOR_REST, type PullToRefreshProps } from './pullToRefreshTypes';
import { Spinner } from './Spinner';
import { useRefreshing } from './useRefreshing';

/** How far the pointer must travel down before the drag counts as a pull. */
const PULL_SLOP = 8;
/** A pull let go this far down runs the refresh. */
const ARMED_DISTANCE = 80;
const MAX_PULL = 120;
const INDICATOR_SIZE = 40;
/** The pull distance at which the indicator's top edge rests at REFRESH_INDICATOR_REST. */
const RESTING_PULL = REFRESH_INDICATOR_REST + INDICATOR_SIZE;

interface Drag {
  startedAtTop: boolean;
  /** The drag became a pull: the click that ends it must not open a picture. */
  pulled: boolean;
  startX: number;
  startY: number;
}

export function PullToRefresh({ theme, onRefresh, isAtTop, children }: PullToRefreshProps) {
  const [refreshing, start] = useRefreshing(onRefresh);
  const [pull] = useState(() => new Animated.Value(0));
  // The indicator (and its running animation) exists only while pulled or refreshing.
  const [pulling, setPulling] = useState(false);
  const drag = useRef<Drag>({ startedAtTop: false, pulled: false, startX: 0, startY: 0 });

  const settleBack = useCallback(() => {
    Animated.timing(pull, { toValue: 0, duration: 150, useNativeDriver: false }).start(() =>
      setPulling(false),
    );
  }, [pull]);

  useEffect(() => {
    if (refreshing) {
      Animated.timing(pull, {
        toValue: RESTING_PULL,
        duration: 150,
        useNativeDriver: false,
      }).start();
    } else {
      pull.setValue(0);
    }
  }, [refreshing, pull]);

  const distance = (event: GestureResponderEvent) => ({
    dx: event.nativeEvent.pageX - drag.current.startX,
    dy: event.nativeEvent.pageY - drag.current.startY,
  });

  const onStartShouldSetResponderCapture = (event: GestureResponderEvent) => {
    drag.current = {
      startedAtTop: isAtTop(),
      pulled: false,
      startX: event.nativeEvent.pageX,
      startY: event.nativeEvent.pageY,
    };
    return false;
  };
  const onMoveShouldSetResponderCapture = (event: GestureResponderEvent) => {
    if (!drag.current.startedAtTop || refreshing) return false;
    const { dx, dy } = distance(event);
    return dy > PULL_SLOP && dy > Math.abs(dx) * 2;
  };
  const onResponderGrant = () => {
    drag.current.pulled = true;
    setPulling(true);
  };
  // The cells are links, which a mouse would start to drag (as a URL) instead of pulling the grid;
  // the drag's start would also end the pull. Pressing the main button on one starts no drag.
  const onMouseDownCapture = (event: MouseEvent<HTMLDivElement>) => {
    const onLink = event.target instanceof Element && event.target.closest('a[href]') !== null;
    if (event.button === 0 && onLink) event.preventDefault();
  };
  // Capture phase: the browser's click reaches the grid's cells before any bubbling handler.
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!drag.current.pulled) return;
    drag.current.pulled = false;
    event.stopPropagation();
    event.preventDefault();
  };
  const onResponderMove = (event: GestureResponderEvent) =>
    pull.setValue(Math.min(MAX_PULL, Math.max(0, distance(event).dy)));
  const onResponderRelease = (event: GestureResponderEvent) => {
    if (distance(event).dy >= ARMED_DISTANCE) {
      start();
      setPulling(false);
    } else {
      settleBack();
    }
  };

  const motion = useMemo(
    () => ({
      transform: [
        {
          translateY: pull.interpolate({
            inputRange: [0, MAX_PULL],
            outputRange: [-INDICATOR_SIZE, MAX_PULL - INDICATOR_SIZE],
          }),
        },
      ],
      opacity: pull.interpolate({
        inputRange: [0, PULL_SLOP],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    }),
    [pull],
  );

  return (
    <View
      style={styles.fill}
      onStartShouldSetResponderCapture={onStartShouldSetResponderCapture}
      onMoveShouldSetResponderCapture={onMoveShouldSetResponderCapture}
      onResponderGrant={onResponderGrant}
      onResponderMove={onResponderMove}
      onResponderRelease={onResponderRelease}
      onResponderTerminate={settleBack}
    >
      <div style={listBox} onClickCapture={onClickCapture} onMouseDownCapture={onMouseDownCapture}>
        {children(undefined)}
      </div>
      {(pulling || refreshing) && (
        <Animated.View
          pointerEvents="none"
          style={[styles.indicator, { backgroundColor: colorToCss(theme.canvasColor) }, motion]}
        >
          <Spinner theme={theme} size={24} testID="refresh-indicator" />
        </Animated.View>
      )}
    </View>
  );
}

/** Lays the list out as the view around it would (a flex column filling the space). */
const listBox: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 0,
  minHeight: 0,
  position: 'relative',
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
