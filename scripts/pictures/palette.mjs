// Colour handling for the pictures. Palettes are built in OKLCH, where equal steps of lightness
// and hue look equal, so harmonies stay balanced whatever the base hue.

const clamp01 = (value) => Math.min(1, Math.max(0, value));

function oklabToLinearRgb(L, a, b) {
  const l = (L + 0.3963377774 * a + 0.2158037573 * b) ** 3;
  const m = (L - 0.1055613458 * a - 0.0638541728 * b) ** 3;
  const s = (L - 0.0894841775 * a - 1.291485548 * b) ** 3;
  return [
    4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s,
    -1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s,
    -0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s,
  ];
}

function linearRgbToOklab(r, g, b) {
  const l = Math.cbrt(0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b);
  const m = Math.cbrt(0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b);
  const s = Math.cbrt(0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b);
  return [
    0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  ];
}

const toGamma = (c) => (c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055);
const toLinear = (c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
const inGamut = (rgb) => rgb.every((c) => c >= -0.0005 && c <= 1.0005);

function rgbToHex(rgb) {
  return `#${rgb
    .map((c) =>
      Math.round(clamp01(toGamma(c)) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

function hexToOklab(hex) {
  const value = parseInt(hex.slice(1), 16);
  const channels = [(value >> 16) & 255, (value >> 8) & 255, value & 255];
  const [r, g, b] = channels.map((c) => toLinear(c / 255));
  return linearRgbToOklab(r, g, b);
}

/** OKLCH (hue in degrees) to '#rrggbb'; chroma is reduced until the colour fits in sRGB. */
export function oklch(lightness, chroma, hue) {
  const L = clamp01(lightness);
  const radians = (((hue % 360) + 360) % 360) * (Math.PI / 180);
  let c = Math.max(0, chroma);
  let rgb = oklabToLinearRgb(L, c * Math.cos(radians), c * Math.sin(radians));
  for (let step = 0; step < 40 && !inGamut(rgb); step += 1) {
    c *= 0.92;
    rgb = oklabToLinearRgb(L, c * Math.cos(radians), c * Math.sin(radians));
  }
  return rgbToHex(rgb);
}

/** Lightness, chroma and hue of a '#rrggbb' colour. */
export function toOklch(hex) {
  const [L, a, b] = hexToOklab(hex);
  const hue = (Math.atan2(b, a) * 180) / Math.PI;
  return { l: L, c: Math.hypot(a, b), h: (hue + 360) % 360 };
}

/** Mix two colours in OKLab; t = 0 gives the first, t = 1 the second. */
export function mix(first, second, t) {
  const a = hexToOklab(first);
  const b = hexToOklab(second);
  const [L, A, B] = a.map((value, i) => value + (b[i] - value) * t);
  return rgbToHex(oklabToLinearRgb(L, A, B));
}

/** The same colour, lighter (positive amount) or darker (negative), in OKLCH lightness. */
export function shade(hex, amount) {
  const { l, c, h } = toOklch(hex);
  return oklch(l + amount, c * (amount < 0 ? 1 : Math.max(0.4, 1 - amount)), h);
}

/** Mix two colours in OKLCH, turning the hue the short way round: no grey middle. */
export function mixHue(first, second, t) {
  const a = toOklch(first);
  const b = toOklch(second);
  if (a.c < 0.02 || b.c < 0.02) return mix(first, second, t);
  const turn = ((((b.h - a.h) % 360) + 540) % 360) - 180;
  return oklch(a.l + (b.l - a.l) * t, a.c + (b.c - a.c) * t, a.h + turn * t);
}

/** A colour picked along a list of colours; t runs from 0 (first) to 1 (last). */
export function rampAt(colors, t) {
  const position = clamp01(t) * (colors.length - 1);
  const index = Math.min(colors.length - 2, Math.floor(position));
  return mixHue(colors[index], colors[index + 1], position - index);
}

// Hue offsets of the five colours: the first three stay close to the base hue (for ramps and
// neighbours), the last two give the contrast of the harmony.
const HARMONIES = {
  analogous: [0, 30, -30, 60, -60],
  complementary: [0, 22, -22, 180, 200],
  splitComplementary: [0, 22, -18, 150, 210],
  triadic: [0, 24, -16, 120, 240],
  monochrome: [0, 10, -10, 18, -18],
};

/**
 * A palette for one picture.
 * - `colors`: five main colours: three neighbours of the base hue, then two contrasting ones;
 * - `background`: two stops of the backdrop, deep for dark pictures and airy for light ones;
 * - `light` / `dark`: tinted near-white and near-black for highlights, outlines and shadows.
 */
export function makePalette(random, { hue, harmony, mode = 'dark' } = {}) {
  const baseHue = awayFromOlive(hue ?? random.range(0, 360));
  const harmonyName = harmony ?? random.pick(Object.keys(HARMONIES));
  const offsets = HARMONIES[harmonyName];
  const vivid = random.range(0.13, 0.19);
  const colors = offsets.map((offset, i) => {
    const colorHue = baseHue + offset + random.jitter(6);
    let lightness = mode === 'dark' ? random.range(0.5, 0.8) : random.range(0.5, 0.76);
    // Yellows and olives only look clean when light; dull ochres are what we avoid.
    if (isYellowish(colorHue)) lightness = Math.max(lightness, 0.8);
    const chroma = vivid * random.range(0.8, 1.1) * (i === 0 ? 1.1 : 1);
    return oklch(lightness, chroma, colorHue);
  });
  const backgroundHue = baseHue + random.pick([0, 0, offsets[3]]) + random.jitter(10);
  const background =
    mode === 'dark'
      ? [
          oklch(random.range(0.14, 0.2), random.range(0.035, 0.06), backgroundHue),
          oklch(random.range(0.25, 0.32), random.range(0.06, 0.1), backgroundHue + 25),
        ]
      : [
          oklch(random.range(0.93, 0.97), random.range(0.015, 0.03), backgroundHue),
          oklch(random.range(0.84, 0.9), random.range(0.03, 0.06), backgroundHue - 20),
        ];
  return {
    mode,
    hue: baseHue,
    harmony: harmonyName,
    colors,
    background,
    light: oklch(0.96, 0.03, baseHue + 40),
    dark: oklch(0.16, 0.04, baseHue + 200),
  };
}

/** Yellow-greens as a main hue come out olive; they are moved to amber or to fresh green. */
function awayFromOlive(hue) {
  const h = ((hue % 360) + 360) % 360;
  if (h > 95 && h < 115) return 60 + (h - 95) * 0.5;
  if (h >= 115 && h < 135) return 140 + (h - 115) * 0.5;
  return h;
}

function isYellowish(hue) {
  const h = ((hue % 360) + 360) % 360;
  return h > 65 && h < 135;
}
