// This app's themes: the app theme, the two kinds of screen theme, and the drawer's theme.
import { APP_BACKGROUND, APP_BAR_BACKGROUND } from './brandColors';
import { withOpacity } from './color';
import { copyTheme, deriveTheme, onPrimarySurfaceOf } from './deriveTheme';
import { fontStyleFor } from './fontCatalogue';
import { inherit, mapSlots, material2018Typography, overGeometry, recolour } from './typography';
import type {
  AppBarStyle,
  AppTheme,
  CardShape,
  Color,
  ColorScheme,
  IconStyle,
  PartialTextSet,
  TextSet,
  TextSlot,
  Theme,
} from './types';

const WHITE: Color = 0xffffffff;
const BLACK: Color = 0xff000000;

export const appColorScheme: ColorScheme = {
  primary: 0xfff78477,
  primaryVariant: 0xfff6522e,
  secondary: 0xff35be40,
  secondaryVariant: 0xff289431,
  surface: 0xff161f1d,
  background: APP_BACKGROUND,
  error: 0xffcf6679,
  onPrimary: BLACK,
  onSecondary: BLACK,
  onSurface: WHITE,
  onBackground: WHITE,
  onError: BLACK,
  brightness: 'dark',
};

/** The app's 13 text styles before the family is bound; every text set re-colours them. */
const appTextStyles: TextSet = {
  headline1: { fontSize: 96, fontWeight: 300, fontStyle: 'normal', color: WHITE },
  headline2: { fontSize: 60, fontWeight: 300, fontStyle: 'normal', color: WHITE },
  headline3: { fontSize: 48, fontWeight: 300, fontStyle: 'normal', color: WHITE },
  headline4: { fontSize: 34, fontWeight: 300, fontStyle: 'normal', color: WHITE },
  headline5: { fontSize: 24, fontWeight: 300, fontStyle: 'normal', color: BLACK },
  headline6: { fontSize: 20, fontWeight: 300, fontStyle: 'normal', color: WHITE },
  subtitle1: { fontSize: 16, fontWeight: 300, fontStyle: 'normal', color: 0xff00ffff },
  subtitle2: { fontSize: 14, fontWeight: 300, fontStyle: 'normal', color: WHITE },
  bodyText1: { fontSize: 16, fontWeight: 300, fontStyle: 'normal', color: WHITE },
  bodyText2: { fontSize: 14, fontWeight: 300, fontStyle: 'normal', color: WHITE },
  caption: { fontSize: 12, fontWeight: 300, fontStyle: 'normal', color: WHITE },
  button: { fontSize: 14, fontWeight: 300, fontStyle: 'normal', color: WHITE },
  overline: { fontSize: 10, fontWeight: 300, fontStyle: 'normal', color: WHITE },
};

const SCREEN_A_APP_BAR_BACKGROUND: Color = BLACK;

/** The app's text styles in Roboto, with the Material 2018 geometry beneath them. */
function buildAppTextSet(): TextSet {
  const geometry = material2018Typography.englishLike;
  return mapSlots((slot) => fontStyleFor('Roboto', inherit(appTextStyles[slot], geometry[slot])));
}

/** The three text sets of a theme on `scheme`, each re-coloured from `textSet`. */
function textSetsFor(scheme: ColorScheme, textSet: () => TextSet) {
  const onPrimarySurface = onPrimarySurfaceOf(scheme);
  return {
    textSet: recolour(textSet(), scheme.onBackground, scheme.onBackground),
    primaryTextSet: recolour(textSet(), onPrimarySurface, onPrimarySurface),
    accentTextSet: recolour(textSet(), scheme.onSecondary, scheme.onSecondary),
  };
}

function iconStylesFor(scheme: ColorScheme, base: Omit<IconStyle, 'color'>) {
  return {
    iconStyle: { ...base, color: scheme.onBackground },
    primaryIconStyle: { ...base, color: onPrimarySurfaceOf(scheme) },
  };
}

function buildCardShape(): CardShape {
  return { cornerRadius: 5, side: { color: 0xff15473a, width: 1, style: 'solid' } };
}

function buildAppBarStyle(backgroundColor: Color): AppBarStyle {
  const icons: IconStyle = { color: WHITE, opacity: 1, size: 34 };
  return {
    backgroundColor,
    // Declared light, which asks for dark status-bar content.
    brightness: 'light',
    iconStyle: icons,
    actionsIconStyle: icons,
    titleStyle: fontStyleFor('Lato', {
      fontSize: 20,
      fontWeight: 700,
      fontStyle: 'normal',
      color: WHITE,
    }),
  };
}

/** The app theme: built once while the app description is built. */
export function buildAppTheme(): AppTheme {
  const scheme = appColorScheme;
  return copyTheme(deriveTheme(scheme), {
    typography: material2018Typography,
    ...textSetsFor(scheme, buildAppTextSet),
    ...iconStylesFor(scheme, { opacity: 1, size: 20 }),
    cardShape: buildCardShape(),
    appBarStyle: buildAppBarStyle(APP_BAR_BACKGROUND),
  });
}

/** The fields a screen theme takes afresh from the app theme's scheme, text and icon styles. */
function rederived(appTheme: AppTheme) {
  const scheme = appTheme.colorScheme;
  const { opacity, size } = appTheme.iconStyle;
  return {
    ...deriveTheme(scheme),
    ...textSetsFor(scheme, () => appTheme.textSet),
    ...iconStylesFor(scheme, { opacity, size }),
  };
}

/** Screen theme A: the app theme re-derived, with a pure black app bar (used by "Gallery 3"). */
export function buildScreenThemeA(appTheme: AppTheme): AppTheme {
  return copyTheme(appTheme, {
    ...rederived(appTheme),
    cardShape: buildCardShape(),
    appBarStyle: buildAppBarStyle(SCREEN_A_APP_BAR_BACKGROUND),
  });
}

/** Screen theme B: the app theme re-derived; app bar and card shape unchanged (the dashboard). */
export function buildScreenThemeB(appTheme: AppTheme): AppTheme {
  return copyTheme(appTheme, rederived(appTheme));
}

export interface DrawerStyles {
  readonly colorScheme: ColorScheme;
  readonly textTheme: PartialTextSet;
  readonly iconStyle: IconStyle;
}

/** The drawer's theme: its own scheme, its own text styles where it has them, else the
 * surrounding screen theme's, re-coloured for the drawer's scheme. */
export function buildDrawerTheme(drawer: DrawerStyles, surrounding: Theme): Theme {
  const scheme = drawer.colorScheme;
  const typography = material2018Typography;
  const own = overGeometry(drawer.textTheme, typography);
  const fallback = (set: PartialTextSet | undefined, slot: TextSlot) =>
    set?.[slot] ?? surrounding.typography.englishLike[slot];

  const textSet = mapSlots(
    (slot) => own[slot] ?? { ...fallback(surrounding.textSet, slot), color: scheme.onBackground },
  );
  const onPrimarySurface = onPrimarySurfaceOf(scheme);
  const primaryTextSet: PartialTextSet = {
    headline5: own.headline5 ?? {
      ...fallback(surrounding.primaryTextSet, 'headline5'),
      color: onPrimarySurface,
    },
    subtitle1: own.subtitle1 ?? {
      ...fallback(surrounding.primaryTextSet, 'subtitle1'),
      color: onPrimarySurface,
    },
  };

  return copyTheme(deriveTheme(scheme), {
    typography,
    textSet,
    primaryTextSet,
    iconStyle: drawer.iconStyle,
    dividerStyle: {
      color: withOpacity(scheme.onBackground, 0.24),
      thickness: 0.75,
      indent: 15,
    },
  });
}

/** The theme a screen draws with: its own when the description gives one, else the app theme. */
export function themeForScreen<T extends Theme>(screen: { readonly theme?: T }, appTheme: T): T {
  return screen.theme ?? appTheme;
}
