// Our theme record in the form react-native-paper (Material 2) takes.
import { MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { colorToCss, withOpacity } from './color';
import { fontStyleFor, toNativeTextStyle } from './fontCatalogue';
import { textColorOf } from './textColor';
import type { FontWeight, Theme } from './types';

const BLACK = 0xff000000;

function paperFont(family: string, weight: FontWeight) {
  const native = toNativeTextStyle(fontStyleFor(family, { fontWeight: weight }));
  return { fontFamily: native.fontFamily ?? family, fontWeight: 'normal' as const };
}

/**
 * A Material 2 theme for react-native-paper. Widgets draw on the scheme's colours; paper's
 * surface (menus, dialogs, snack bars) is our card colour. Paper's four font weights come from the
 * family of our body text; "thin" uses the light face, the lightest the app ships.
 */
export function toPaperTheme(theme: Theme): MD2Theme {
  const dark = theme.brightness === 'dark';
  const base = dark ? MD2DarkTheme : MD2LightTheme;
  const scheme = theme.colorScheme;
  const text = textColorOf(theme);
  const family = theme.textSet?.bodyText2.fontFamily ?? 'Roboto';
  return {
    ...base,
    dark,
    mode: dark && theme.elevationOverlay ? 'adaptive' : 'exact',
    roundness: theme.cardShape?.cornerRadius ?? base.roundness,
    colors: {
      ...base.colors,
      primary: colorToCss(scheme.primary),
      accent: colorToCss(scheme.secondary),
      background: colorToCss(theme.backgroundColor),
      surface: colorToCss(theme.cardColor),
      error: colorToCss(theme.errorColor),
      text: colorToCss(text),
      onSurface: colorToCss(scheme.onSurface),
      disabled: colorToCss(withOpacity(text, 0.38)),
      placeholder: colorToCss(withOpacity(text, 0.54)),
      backdrop: colorToCss(withOpacity(BLACK, 0.5)),
    },
    fonts: {
      regular: paperFont(family, 400),
      medium: paperFont(family, 500),
      light: paperFont(family, 300),
      thin: paperFont(family, 300),
    },
  };
}
