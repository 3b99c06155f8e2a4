/*
 * Pins the exact values handed to the native ad view: colour numbers written as hex and read back,
 * then a whole card built from one scheme.
 */
import type { ColorScheme } from '@/theme/types';
import { hexColor, nativeCardStyle, parseHexColor } from './nativeCardStyle';

/**
 * onSurface has a value that no other role shares, so a text style that takes the wrong role fails
 * the comparison.
 */
const scheme: ColorScheme = {
  primary: 0xff000000,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xff000000,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff0a0b0c,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

/**
 * The expected style in its usual form: no typefaces, visible, and no background unless one is
 * given.
 */
const text = (fontSize: number, color: string, backgroundColor: string | null = null) => ({
  backgroundColor,
  fontSize,
  androidTypeface: null,
  iosTypeface: null,
  color,
  isVisible: true,
});

describe('the native card style', () => {
  it.each([
    [0xffffeb3b, '#ffffeb3b'],
    [0x0000ff00, '#ff00'],
    [0x00f1f7f5, '#f1f7f5'],
    [0, '#0'],
  ])('writes %i as %s: ARGB, lower case, no leading zeros', (color, hex) => {
    expect(hexColor(color)).toBe(hex);
    // Dropping leading zeros loses nothing: '#ff00' reads back as 0x0000ff00.
    expect(parseHexColor(hex)).toBe(color);
  });

  it('takes its text colours from the colour scheme it is built with', () => {
    expect(nativeCardStyle(scheme)).toEqual({
      showMediaContent: true,
      ratingColor: '#ffffeb3b',
      backgroundColor: null,
      adLabelTextStyle: text(12, '#ffffffff', '#ffffcc66'),
      headlineTextStyle: text(16, '#ff0a0b0c'),
      advertiserTextStyle: text(14, '#ff0a0b0c'),
      bodyTextStyle: text(12, '#ff0a0b0c'),
      storeTextStyle: text(12, '#ff0a0b0c'),
      priceTextStyle: text(12, '#ff0a0b0c'),
      callToActionStyle: text(15, '#ff000000', '#ff265795'),
    });
  });
});
