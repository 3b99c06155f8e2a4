// Small helpers for writing SVG text. Numbers are written with few decimals: the files stay
// small and the text (so the rendering) depends only on the inputs.

/** A number with at most `digits` decimals and no trailing zeros. */
export function num(value, digits = 1) {
  const text = value.toFixed(digits);
  const trimmed = text.includes('.') ? text.replace(/\.?0+$/, '') : text;
  return trimmed === '-0' ? '0' : trimmed;
}

/** A closed path through the given points. */
export function polygonPath(points, digits = 1) {
  return `${points
    .map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${num(x, digits)} ${num(y, digits)}`)
    .join('')}Z`;
}

export function stops(colors, opacities = []) {
  return colors
    .map((color, i) => {
      const offset = colors.length === 1 ? 0 : i / (colors.length - 1);
      const opacity = opacities[i] ?? 1;
      const opacityText = opacity === 1 ? '' : ` stop-opacity="${num(opacity, 3)}"`;
      return `<stop offset="${num(offset, 3)}" stop-color="${color}"${opacityText}/>`;
    })
    .join('');
}

/** A linear gradient; coordinates are fractions of the shape's box unless `userSpace` is set. */
export function linearGradient(
  id,
  colors,
  { x1 = 0, y1 = 0, x2 = 0, y2 = 1, opacities, userSpace } = {},
) {
  const units = userSpace ? ' gradientUnits="userSpaceOnUse"' : '';
  const d = userSpace ? 1 : 3;
  return `<linearGradient id="${id}"${units} x1="${num(x1, d)}" y1="${num(y1, d)}" x2="${num(x2, d)}" y2="${num(y2, d)}">${stops(colors, opacities)}</linearGradient>`;
}

export function radialGradient(
  id,
  colors,
  { cx = 0.5, cy = 0.5, r = 0.5, opacities, userSpace } = {},
) {
  const units = userSpace ? ' gradientUnits="userSpaceOnUse"' : '';
  const d = userSpace ? 1 : 3;
  return `<radialGradient id="${id}"${units} cx="${num(cx, d)}" cy="${num(cy, d)}" r="${num(r, d)}">${stops(colors, opacities)}</radialGradient>`;
}

/** A soft shadow filter: blurs what it is applied to. */
export function blurFilter(id, deviation) {
  return `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%" color-interpolation-filters="sRGB"><feGaussianBlur stdDeviation="${num(deviation, 2)}"/></filter>`;
}

export function svgDocument(width, height, defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs.join('')}</defs>${body.join('')}</svg>`;
}

/** The backdrop: a diagonal gradient between the palette's two background stops. */
export function backdrop(width, height, palette, angle = 0.25) {
  const defs = [
    linearGradient(
      'backdrop',
      [palette.background[0], palette.background[1], palette.background[0]],
      {
        x1: width * angle,
        y1: 0,
        x2: width * (1 - angle),
        y2: height,
        userSpace: true,
      },
    ),
  ];
  return { defs, body: [`<rect width="${width}" height="${height}" fill="url(#backdrop)"/>`] };
}

/**
 * Lighting laid over a finished picture: a soft glow around (glowX, glowY) and a vignette that
 * darkens the edges, which gives depth and keeps the phone's status bar and dock readable.
 */
export function lighting(
  width,
  height,
  {
    glowX = 0.35,
    glowY = 0.3,
    glow = 0.18,
    vignette = 0.45,
    glowColor = '#ffffff',
    shadowColor = '#000000',
  } = {},
) {
  const radius = Math.hypot(width, height) * 0.75;
  const defs = [
    radialGradient('glow', [glowColor, glowColor], {
      cx: width * glowX,
      cy: height * glowY,
      r: radius * 0.55,
      opacities: [glow, 0],
      userSpace: true,
    }),
    radialGradient('vignette', [shadowColor, shadowColor, shadowColor], {
      cx: width / 2,
      cy: height / 2,
      r: radius * 0.72,
      opacities: [0, vignette * 0.35, vignette],
      userSpace: true,
    }),
  ];
  const body = [
    `<rect width="${width}" height="${height}" fill="url(#glow)"/>`,
    `<rect width="${width}" height="${height}" fill="url(#vignette)"/>`,
  ];
  return { defs, body };
}
