// The colour of a theme's running text, which the widgets' ripples and the navigation theme take.
import type { Theme } from './types';

/** The colour of running text in a theme: its body style's, else the scheme's on-background. */
export function textColorOf(theme: Theme) {
  return theme.textSet?.bodyText2.color ?? theme.colorScheme.onBackground;
}
