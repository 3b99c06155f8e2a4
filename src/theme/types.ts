// Records of the app's visual styles. Colours are 32-bit ARGB numbers (0xAARRGGBB).

export type Color = number;

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  readonly primary: Color;
  readonly primaryVariant: Color;
  readonly secondary: Color;
  readonly secondaryVariant: Color;
  readonly surface: Color;
  readonly background: Color;
  readonly error: Color;
  readonly onPrimary: Color;
  readonly onSecondary: Color;
  readonly onSurface: Color;
  readonly onBackground: Color;
  readonly onError: Color;
  readonly brightness: Brightness;
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Color;
  readonly letterSpacing?: number;
}

export const TEXT_SLOTS = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextSlot = (typeof TEXT_SLOTS)[number];

/** A complete set of the 13 text styles. */
export type TextSet = { readonly [slot in TextSlot]: TextStyle };

/** A text set in which some slots may be left to the surrounding theme (the drawer's text theme). */
export type PartialTextSet = { readonly [slot in TextSlot]?: TextStyle };

export interface IconStyle {
  readonly color: Color;
  readonly opacity: number;
  readonly size: number;
}

export type BorderLineStyle = 'solid' | 'none';

export interface BorderSide {
  readonly color: Color;
  readonly width: number;
  readonly style: BorderLineStyle;
}

export interface Border extends BorderSide {
  readonly cornerRadius: number;
}

export interface CardShape {
  readonly cornerRadius: number;
  readonly side: BorderSide;
}

export interface AppBarStyle {
  readonly backgroundColor: Color;
  readonly brightness: Brightness;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly titleStyle: TextStyle;
}

export interface DividerStyle {
  readonly color: Color;
  readonly thickness: number;
  readonly indent: number;
}

/** A glyph of an icon font, addressed by its code point. */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/**
 * The Material 2018 typography: the English-like geometry (size, weight, letter spacing by slot)
 * that lies under every text set of a theme. The app's only locale is English, so the dense and
 * tall geometries are not carried.
 */
export interface Typography {
  readonly englishLike: TextSet;
}

/**
 * A theme: the colours derived from a colour scheme, plus the styles the app lays over them.
 * A theme straight from `deriveTheme` has no text sets, icon styles, card shape, app bar style or
 * divider style.
 */
export interface Theme {
  readonly brightness: Brightness;
  readonly primaryColor: Color;
  readonly primaryColorBrightness: Brightness;
  readonly onPrimarySurfaceColor: Color;
  readonly accentColor: Color;
  readonly accentColorBrightness: Brightness;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly backgroundColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly bottomBarColor: Color;
  readonly cardColor: Color;
  readonly dividerColor: Color;
  readonly indicatorColor: Color;
  readonly errorColor: Color;
  /** Elevated surfaces are lightened with an overlay (dark schemes). */
  readonly elevationOverlay: boolean;
  readonly colorScheme: ColorScheme;
  readonly typography: Typography;
  readonly textSet?: TextSet;
  /** Text on the primary colour; the drawer fills only headline5 and subtitle1. */
  readonly primaryTextSet?: PartialTextSet;
  readonly accentTextSet?: TextSet;
  readonly iconStyle?: IconStyle;
  readonly primaryIconStyle?: IconStyle;
  readonly cardShape?: CardShape;
  readonly appBarStyle?: AppBarStyle;
  readonly dividerStyle?: DividerStyle;
}

/** A theme with everything the app's screens draw with: the app theme and the screen themes. */
export type AppTheme = Theme & {
  readonly textSet: TextSet;
  readonly primaryTextSet: TextSet;
  readonly accentTextSet: TextSet;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly cardShape: CardShape;
  readonly appBarStyle: AppBarStyle;
};

/**
 * What a theme is built from (the description's theme record): a colour scheme, the 13 text
 * styles before they are re-coloured, the icon size and opacity (the colour comes from the
 * scheme), the card shape and the app bar style.
 */
export interface ThemeRecord {
  readonly colorScheme: ColorScheme;
  readonly textStyles: TextSet;
  readonly iconStyle: Omit<IconStyle, 'color'>;
  readonly cardShape: CardShape;
  readonly appBarStyle: AppBarStyle;
}
