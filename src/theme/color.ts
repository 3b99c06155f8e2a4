// Helpers for 32-bit ARGB colours (0xAARRGGBB).
import type { Brightness, Color } from './types';

const alphaOf = (color: Color) => (color >>> 24) & 0xff;
const redOf = (color: Color) => (color >>> 16) & 0xff;
const greenOf = (color: Color) => (color >>> 8) & 0xff;
const blueOf = (color: Color) => color & 0xff;

/** CSS form of a colour, `rgba(r, g, b, a)`; three decimals keep every alpha byte apart. */
export function colorToCss(color: Color): string {
  const alpha = Math.round((alphaOf(color) / 255) * 1000) / 1000;
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${alpha})`;
}

/** The colour with its alpha replaced by `opacity` (0 to 1) of full, rounded to a byte. */
export function withOpacity(color: Color, opacity: number): Color {
  const clamped = Math.min(1, Math.max(0, opacity));
  const alpha = Math.round(clamped * 255);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

function linearChannel(byte: number): number {
  const c = byte / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Relative luminance of a colour by the sRGB formula of WCAG 2.0 (alpha ignored). */
export function relativeLuminance(color: Color): number {
  return (
    0.2126 * linearChannel(redOf(color)) +
    0.7152 * linearChannel(greenOf(color)) +
    0.0722 * linearChannel(blueOf(color))
  );
}

/** Whether text on this colour should be dark (a light colour) or light (a dark colour). */
export function estimateBrightness(color: Color): Brightness {
  const l = relativeLuminance(color);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}
