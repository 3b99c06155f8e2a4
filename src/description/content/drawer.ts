// The navigation drawer: the dashboard, a separator, then the galleries; light colours of its own
// and Roboto Light text.
import {
  fontStyleFor,
  type Color,
  type ColorScheme,
  type PartialTextSet,
  type TextSlot,
} from '@/theme';
import type { DrawerConfig, DrawerEntry, ScreenConfig } from '../types';
import { BLACK, WHITE } from './common';

function buildDrawerColorScheme(): ColorScheme {
  return {
    primary: BLACK,
    primaryVariant: 0xff15473a,
    secondary: 0xff265795,
    secondaryVariant: 0xff1e4478,
    surface: 0xffb5daea,
    background: BLACK,
    error: 0xffb00020,
    onPrimary: WHITE,
    onSecondary: BLACK,
    onSurface: BLACK,
    onBackground: BLACK,
    onError: WHITE,
    brightness: 'light',
  };
}

/**
 * Each row is slot, font size, colour. White goes to `headline5` and to the subtitle and body
 * slots; the others are black. Family and weight are the same for every row and are added when the
 * theme is built.
 */
const drawerTextStyles: readonly (readonly [TextSlot, number, Color])[] = [
  ['headline1', 96, BLACK],
  ['headline2', 60, BLACK],
  ['headline3', 48, BLACK],
  ['headline4', 34, BLACK],
  ['headline5', 24, WHITE],
  ['headline6', 20, BLACK],
  ['subtitle1', 16, WHITE],
  ['subtitle2', 14, WHITE],
  ['bodyText1', 16, WHITE],
  ['bodyText2', 14, WHITE],
  ['caption', 12, BLACK],
  ['button', 14, BLACK],
  ['overline', 10, BLACK],
];

function buildDrawerTextTheme(): PartialTextSet {
  // Turns the rows into an object keyed by slot, so `headline5` becomes Roboto, size 24, weight
  // 300, white. If a slot were listed twice, the later row would win.
  return Object.fromEntries(
    drawerTextStyles.map(([slot, fontSize, color]) => [
      slot,
      fontStyleFor('Roboto', { fontSize, fontWeight: 300, color }),
    ]),
  );
}

export function buildDrawer(
  dashboard: ScreenConfig,
  galleries: readonly ScreenConfig[],
  headerImage: string,
): DrawerConfig {
  // The entry holds the screen object it is given, not a copy, which keeps drawer links identical
  // to the configs in `screens`. With no galleries, the dashboard link and the separator would
  // still be there.
  const link = (screen: ScreenConfig): DrawerEntry => ({ kind: 'screen', screen });
  return {
    entries: [
      link(dashboard),
      { kind: 'separator', height: 10, thickness: 1, indent: 15 },
      ...galleries.map(link),
    ],
    // The app name without the quote characters that `appName` carries.
    headerTitle: 'Tessaloom',
    headerSubtitle: '',
    colorScheme: buildDrawerColorScheme(),
    headerImage,
    textTheme: buildDrawerTextTheme(),
    iconStyle: { color: WHITE, size: 34, opacity: 1 },
  };
}
