// The look handed to the native ad view: colours as "#" + ARGB in lower-case hex without leading
// zeros (the form the native ad layout reads), taken from the colour scheme the card is built with.
import type { Color, ColorScheme } from '@/theme/types';

export type HexColor = string;

export interface NativeTextStyle {
  readonly backgroundColor: HexColor | null;
  readonly fontSize: number;
  readonly androidTypeface: string | null;
  readonly iosTypeface: string | null;
  readonly color: HexColor;
  readonly isVisible: boolean;
}

export interface NativeCardStyle {
  readonly showMediaContent: boolean;
  readonly ratingColor: HexColor;
  readonly backgroundColor: HexColor | null;
  readonly adLabelTextStyle: NativeTextStyle;
  readonly headlineTextStyle: NativeTextStyle;
  readonly advertiserTextStyle: NativeTextStyle;
  readonly bodyTextStyle: NativeTextStyle;
  readonly storeTextStyle: NativeTextStyle;
  readonly priceTextStyle: NativeTextStyle;
  readonly callToActionStyle: NativeTextStyle;
}

const YELLOW = 0xffffeb3b;
const WHITE = 0xffffffff;
const AD_LABEL_BACKGROUND = 0xffffcc66;

/** "#" + the 32-bit ARGB value in lower-case hex, no leading zeros. */
export function hexColor(color: Color): HexColor {
  return `#${(color >>> 0).toString(16)}`;
}

/** The colour number back from its hex form. */
export function parseHexColor(hex: HexColor): Color {
  return Number.parseInt(hex.slice(1), 16) >>> 0;
}

function textStyle(fontSize: number, color: Color, backgroundColor?: Color): NativeTextStyle {
  return {
    backgroundColor: backgroundColor === undefined ? null : hexColor(backgroundColor),
    fontSize,
    androidTypeface: null,
    iosTypeface: null,
    color: hexColor(color),
    isVisible: true,
  };
}

export function nativeCardStyle(scheme: ColorScheme): NativeCardStyle {
  return {
    showMediaContent: true,
    ratingColor: hexColor(YELLOW),
    backgroundColor: null,
    adLabelTextStyle: textStyle(12, WHITE, AD_LABEL_BACKGROUND),
    headlineTextStyle: textStyle(16, scheme.onSurface),
    advertiserTextStyle: textStyle(14, scheme.onSurface),
    bodyTextStyle: textStyle(12, scheme.onSurface),
    storeTextStyle: textStyle(12, scheme.onSurface),
    priceTextStyle: textStyle(12, scheme.onSurface),
    callToActionStyle: textStyle(15, scheme.onSecondary, scheme.secondary),
  };
}
