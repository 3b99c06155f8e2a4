// Colour schemes, themes, text styles, fonts and icons of the app.
export * from './types';
export { colorToCss, estimateBrightness, relativeLuminance, withOpacity } from './color';
export { copyTheme, deriveTheme, onPrimarySurfaceOf } from './deriveTheme';
export { englishLike2018, material2018Typography, recolour } from './typography';
export {
  fontCatalogue,
  fontFaceFor,
  fontFamilies,
  fontStyleFor,
  toNativeTextStyle,
  type FontFace,
  type FontFamilyEntry,
} from './fontCatalogue';
export { fontMap, useAppFonts, webFontFaces, type WebFontFace } from './appFonts';
export {
  FONT_AWESOME_5_SOLID,
  MATERIAL_ICONS,
  fontAwesomeSolidIcon,
  iconFontName,
  materialIcon,
} from './iconFonts';
export { Icon, type IconProps } from './Icon';
export {
  appColorScheme,
  buildAppTheme,
  buildDrawerTheme,
  buildScreenThemeA,
  buildScreenThemeB,
  themeForScreen,
  type DrawerStyles,
} from './appThemes';
export { textColorOf } from './textColor';
export { AppThemeProvider, useAppTheme, useScreenTheme } from './ScreenTheme';
