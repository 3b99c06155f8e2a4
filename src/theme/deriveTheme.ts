// The fixed rule that turns a colour scheme into a base theme.
import { estimateBrightness, withOpacity } from './color';
import { material2018Typography } from './typography';
import type { ColorScheme, Theme } from './types';

/** The colour that text and icons on the primary surface take. */
export function onPrimarySurfaceOf(scheme: ColorScheme) {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/**
 * The base theme of a colour scheme: every colour field, the colour scheme and the typography;
 * no text sets, icon styles, card shape, app bar style or divider style.
 */
export function deriveTheme(scheme: ColorScheme): Theme {
  const isDark = scheme.brightness === 'dark';
  // Dark schemes put the app bar and other "primary" surfaces on the surface colour.
  const primaryColor = isDark ? scheme.surface : scheme.primary;
  const onPrimarySurfaceColor = onPrimarySurfaceOf(scheme);
  return {
    brightness: scheme.brightness,
    primaryColor,
    primaryColorBrightness: estimateBrightness(primaryColor),
    onPrimarySurfaceColor,
    accentColor: scheme.secondary,
    accentColorBrightness: estimateBrightness(scheme.secondary),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimarySurfaceColor,
    errorColor: scheme.error,
    elevationOverlay: isDark,
    colorScheme: scheme,
    typography: material2018Typography,
  };
}

/** A copy of the theme with the given fields replaced; every other field keeps its value. */
export function copyTheme<T extends Theme, C extends Partial<Theme>>(theme: T, changes: C): T & C {
  return { ...theme, ...changes };
}
