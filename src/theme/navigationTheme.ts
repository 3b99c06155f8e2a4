// Our theme record in the form the navigator takes. Kept apart from the theme's index: it imports
// the router, which the browser's first page does without.
import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from 'expo-router';

import { colorToCss } from './color';
import { textColorOf } from './textColor';
import type { Theme } from './types';

/** The navigator's theme: page background, header (app bar) colour, text, borders. */
export function toNavigationTheme(theme: Theme): NavigationTheme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: theme.brightness === 'dark',
    colors: {
      primary: colorToCss(theme.colorScheme.primary),
      background: colorToCss(theme.scaffoldBackgroundColor),
      card: colorToCss(theme.appBarStyle?.backgroundColor ?? theme.primaryColor),
      text: colorToCss(textColorOf(theme)),
      border: colorToCss(theme.dividerColor),
      notification: colorToCss(theme.errorColor),
    },
  };
}
