/*
 * Checks the colour helpers with ARGB literals, chiefly alpha rounding and the light or dark
 * threshold.
 */
import { colorToCss, estimateBrightness, withOpacity } from './color';

describe('estimateBrightness', () => {
  // Light begins just above a luminance of about 0.337; 0xfff78477, at about 0.38, is fairly close
  // to it.
  it.each([
    [0xff35be40, 'light'], // the app's accent
    [0xff161f1d, 'dark'], // the app's surface
    [0xffffffff, 'light'],
    [0xff000000, 'dark'],
    [0xfff78477, 'light'],
    [0xff0b0b0b, 'dark'],
  ])('%s is %s', (color, brightness) => {
    expect(estimateBrightness(color)).toBe(brightness);
  });
});

describe('withOpacity', () => {
  it.each([
    [0xffffffff, 0.12, 0x1fffffff],
    [0xff000000, 0.24, 0x3d000000],
    [0x00abcdef, 1, 0xffabcdef],
    [0xffabcdef, 0, 0x00abcdef],
  ])('%s at %s is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  // 0.5 rounds to alpha 0x80, whose top bit would make the shifted result negative without the
  // unsigned shift.
  it('gives an unsigned ARGB number', () => {
    expect(withOpacity(0x12345678, 0.5)).toBeGreaterThan(0);
  });
});

describe('colorToCss', () => {
  it.each([
    [0xff0b0b0b, 'rgba(11, 11, 11, 1)'],
    [0xffcf6679, 'rgba(207, 102, 121, 1)'],
    [0x1fffffff, 'rgba(255, 255, 255, 0.122)'],
    [0x00f1f7f5, 'rgba(241, 247, 245, 0)'],
  ])('%s is %s', (color, css) => {
    expect(colorToCss(color)).toBe(css);
  });
});
