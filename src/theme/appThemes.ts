// The themes of an app description: the app theme and each screen's theme, built from a theme
// record of the description, and the drawer's theme.
import { withOpacity } from './color';
import { copyTheme, deriveTheme, onPrimarySurfaceOf } from './deriveTheme';
import { inherit, mapSlots, material2018Typography, overGeometry, recolour } from './typography';
import type {
  AppTheme,
  ColorScheme,
  IconStyle,
  PartialTextSet,
  TextSet,
  TextSlot,
  Theme,
  ThemeRecord,
} from './types';

/** The three text sets of a theme on `scheme`, each re-coloured from `textSet`. */
function textSetsFor(scheme: ColorScheme, textSet: TextSet) {
  const onPrimarySurface = onPrimarySurfaceOf(scheme);
  return {
    textSet: recolour(textSet, scheme.onBackground, scheme.onBackground),
    primaryTextSet: recolour(textSet, onPrimarySurface, onPrimarySurface),
    accentTextSet: recolour(textSet, scheme.onSecondary, scheme.onSecondary),
  };
}

function iconStylesFor(scheme: ColorScheme, base: Omit<IconStyle, 'color'>) {
  return {
    iconStyle: { ...base, color: scheme.onBackground },
    primaryIconStyle: { ...base, color: onPrimarySurfaceOf(scheme) },
  };
}

/**
 * A theme from its record: the base theme derived from the record's scheme, the record's text
 * styles over the Material 2018 geometry (re-coloured for each text set), its icon styles
 * coloured from the scheme, its card shape and its app bar style. The app theme and every screen
 * theme are built this way, once each, while the description is built.
 */
export function buildTheme(record: ThemeRecord): AppTheme {
  const scheme = record.colorScheme;
  const geometry = material2018Typography.englishLike;
  const textStyles = mapSlots((slot) => inherit(record.textStyles[slot], geometry[slot]));
  return copyTheme(deriveTheme(scheme), {
    typography: material2018Typography,
    ...textSetsFor(scheme, textStyles),
    ...iconStylesFor(scheme, record.iconStyle),
    cardShape: record.cardShape,
    appBarStyle: record.appBarStyle,
  });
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
