// A pressable area with the Material ripple, in the browser: the kit's ripple (a circle that
// grows from the press in CSS, a tint while hovered) without the kit, which a first page would
// otherwise load and run before its tiles and buttons take a press.
import { useCallback, type ComponentProps } from 'react';
import {
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { TouchableRipple } from 'react-native-paper';

import { useAppConfig } from '@/navigation/AppContext';
import { colorToCss, textColorOf, withOpacity, type Theme } from '@/theme';

type RippleProps = ComponentProps<typeof TouchableRipple>;

const RIPPLE_MARK = 'data-paper-ripple';

/** The kit's ripple colour for the app's theme: its text colour, lighter on a light theme. */
export function rippleOpacity(theme: Theme): number {
  return theme.brightness === 'dark' ? 0.32 : 0.2;
}

/** The kit's hover tint of a ripple colour written `rgba(r, g, b, a)`: the same at half its alpha. */
export function hoverTint(ripple: string): string | undefined {
  const parts = /^rgba\(([^,]+),([^,]+),([^,]+),\s*([\d.]+)\)$/.exec(ripple);
  if (!parts) return undefined;
  const [, red, green, blue, alpha] = parts;
  return `rgba(${red},${green},${blue}, ${Number(alpha) / 2})`;
}

/** The growing circle of a press at (x, y) within `button`. */
function startRipple(
  button: HTMLElement,
  color: string,
  centered: boolean,
  x?: number,
  y?: number,
) {
  const box = button.getBoundingClientRect();
  const style = window.getComputedStyle(button);
  const atX = centered || x === undefined ? box.width / 2 : x;
  const atY = centered || y === undefined ? box.height / 2 : y;
  const size = centered
    ? Math.min(box.width, box.height) * 1.5
    : Math.max(box.width, box.height) * 2;
  const container = document.createElement('span');
  container.setAttribute(RIPPLE_MARK, '');
  Object.assign(container.style, {
    position: 'absolute',
    pointerEvents: 'none',
    top: '0',
    left: '0',
    right: '0',
    bottom: '0',
    borderTopLeftRadius: style.borderTopLeftRadius,
    borderTopRightRadius: style.borderTopRightRadius,
    borderBottomRightRadius: style.borderBottomRightRadius,
    borderBottomLeftRadius: style.borderBottomLeftRadius,
    overflow: centered ? 'visible' : 'hidden',
  });
  const ripple = document.createElement('span');
  Object.assign(ripple.style, {
    position: 'absolute',
    pointerEvents: 'none',
    backgroundColor: color,
    borderRadius: '50%',
    transitionProperty: 'transform opacity',
    transitionDuration: `${Math.min(size * 1.5, 350)}ms`,
    transitionTimingFunction: 'linear',
    transformOrigin: 'center',
    transform: 'translate3d(-50%, -50%, 0) scale3d(0.1, 0.1, 0.1)',
    opacity: '0.5',
    left: `${atX}px`,
    top: `${atY}px`,
    width: `${size}px`,
    height: `${size}px`,
  });
  container.appendChild(ripple);
  button.appendChild(container);
  // Two frames on, so that the growth is a transition from the small circle.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      Object.assign(ripple.style, {
        transform: 'translate3d(-50%, -50%, 0) scale3d(1, 1, 1)',
        opacity: '1',
      });
    }),
  );
}

/** Fades the ripples of `button` out, then takes them away. */
function endRipples(button: HTMLElement) {
  const containers = button.querySelectorAll<HTMLElement>(`[${RIPPLE_MARK}]`);
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      containers.forEach((container) => {
        const ripple = container.firstChild as HTMLElement | null;
        if (ripple) Object.assign(ripple.style, { transitionDuration: '250ms', opacity: '0' });
        setTimeout(() => container.remove(), 500);
      });
    }),
  );
}

interface PressOnElement {
  currentTarget: unknown;
  nativeEvent: {
    touches?: { locationX?: number; locationY?: number }[];
    changedTouches?: { locationX?: number; locationY?: number }[];
  };
  pageX?: number;
  pageY?: number;
}

export function Ripple({
  style,
  borderless = false,
  centered = false,
  disabled,
  rippleColor,
  children,
  onPress,
  onLongPress,
  onPressIn,
  onPressOut,
  background: _background,
  underlayColor: _underlayColor,
  theme: _theme,
  ...rest
}: RippleProps) {
  const { theme } = useAppConfig();
  const color = rippleColor
    ? String(rippleColor)
    : colorToCss(withOpacity(textColorOf(theme), rippleOpacity(theme)));
  const hoverColor = hoverTint(color);
  const pressIn = useCallback(
    (event: GestureResponderEvent) => {
      onPressIn?.(event);
      const press = event as unknown as PressOnElement;
      const touch = press.nativeEvent.touches?.[0] ?? press.nativeEvent.changedTouches?.[0];
      startRipple(
        press.currentTarget as HTMLElement,
        color,
        centered,
        touch ? (touch.locationX ?? press.pageX) : undefined,
        touch ? (touch.locationY ?? press.pageY) : undefined,
      );
    },
    [onPressIn, color, centered],
  );
  const pressOut = useCallback(
    (event: GestureResponderEvent) => {
      onPressOut?.(event);
      endRipples(event.currentTarget as unknown as HTMLElement);
    },
    [onPressOut],
  );
  const inactive = disabled || !(onPress || onLongPress || onPressIn || onPressOut);
  return (
    <Pressable
      {...rest}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressIn={pressIn}
      onPressOut={pressOut}
      disabled={inactive}
      style={(pressable: PressableStateCallbackType) => {
        // react-native-web's state also says whether the pointer is over the area.
        const state = { hovered: false, focused: false, ...pressable };
        return [
          styles.touchable,
          borderless && styles.borderless,
          state.hovered && { backgroundColor: hoverColor },
          inactive && styles.disabled,
          typeof style === 'function' ? style(state) : style,
        ] as StyleProp<ViewStyle>;
      }}
    >
      {(pressable: PressableStateCallbackType) => {
        const state = { hovered: false, focused: false, ...pressable };
        return typeof children === 'function' ? children(state) : children;
      }}
    </Pressable>
  );
}

// react-native-web writes these as CSS; React Native's style types leave them out.
const styles = StyleSheet.create({
  touchable: {
    position: 'relative',
    cursor: 'pointer',
    transition: '150ms background-color',
  } as object,
  disabled: { cursor: 'auto' } as object,
  borderless: { overflow: 'hidden' },
});
