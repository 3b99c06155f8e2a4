// Rhombic tilings built with de Bruijn's multigrid method: n families of parallel lines, one
// rhombus for every crossing of two lines. Five families give Penrose tilings, three give
// stacked cubes, seven or more give denser quasi-crystals with n-fold stars.

import { colorField } from './field.mjs';
import { makePalette, rampAt, shade } from './palette.mjs';
import { backdrop, lighting, linearGradient, num, polygonPath, svgDocument } from './svg.mjs';

const FAMILY_COUNTS = [5, 3, 7, 5, 4, 8, 5, 6, 9, 3, 5, 7, 12, 5];
const STYLES = ['facets', 'rings', 'field', 'jewels'];

/**
 * Every rhombus whose centre lies within `radius` (in edge lengths) of the origin.
 * Each comes with its two families (r, s) and its corners in edge-length units.
 */
export function multigridRhombi(n, offsets, radius) {
  const directions = Array.from({ length: n }, (_, k) => [
    Math.cos((Math.PI * k) / n),
    Math.sin((Math.PI * k) / n),
  ]);
  const reach = radius / (n / 2) + 2;
  const rhombi = [];
  for (let r = 0; r < n; r += 1) {
    for (let s = r + 1; s < n; s += 1) {
      const [ax, ay] = directions[r];
      const [bx, by] = directions[s];
      const det = ax * by - ay * bx;
      const kMin = (g) => Math.floor(-reach - g);
      const kMax = (g) => Math.ceil(reach - g);
      for (let kr = kMin(offsets[r]); kr <= kMax(offsets[r]); kr += 1) {
        for (let ks = kMin(offsets[s]); ks <= kMax(offsets[s]); ks += 1) {
          // The crossing of line kr of family r with line ks of family s.
          const u = kr - offsets[r];
          const v = ks - offsets[s];
          const px = (u * by - v * ay) / det;
          const py = (v * ax - u * bx) / det;
          if (Math.hypot(px, py) > reach) continue;
          let baseX = 0;
          let baseY = 0;
          for (let j = 0; j < n; j += 1) {
            if (j === r || j === s) continue;
            const k = Math.ceil(px * directions[j][0] + py * directions[j][1] + offsets[j]);
            baseX += k * directions[j][0];
            baseY += k * directions[j][1];
          }
          const corner = (i, j) => [
            baseX + (kr + i) * ax + (ks + j) * bx,
            baseY + (kr + i) * ay + (ks + j) * by,
          ];
          const corners = [corner(0, 0), corner(1, 0), corner(1, 1), corner(0, 1)];
          const cx = (corners[0][0] + corners[2][0]) / 2;
          const cy = (corners[0][1] + corners[2][1]) / 2;
          if (Math.hypot(cx, cy) <= radius) rhombi.push({ r, s, corners, cx, cy });
        }
      }
    }
  }
  return rhombi;
}

/** Grid offsets: near-symmetric ones give a star at the centre; Penrose sets need a whole sum. */
function gridOffsets(random, n, symmetric) {
  const offsets = Array.from({ length: n }, () =>
    symmetric ? 0.2 + random.jitter(0.002) : random.next(),
  );
  if (n === 5)
    offsets[4] = -(offsets[0] + offsets[1] + offsets[2] + offsets[3]) + (symmetric ? 1 : 0);
  return offsets;
}

export function rhombicTiling({
  width,
  height,
  random,
  index,
  palette: chosenPalette,
  style: chosenStyle,
}) {
  const n = FAMILY_COUNTS[index % FAMILY_COUNTS.length];
  const style = chosenStyle ?? STYLES[index % STYLES.length];
  const palette =
    chosenPalette ??
    makePalette(random.fork('palette'), {
      hue: (index * 53 + random.range(0, 60)) % 360,
      mode: 'dark',
    });
  const symmetric = style === 'rings' || random.chance(0.4);
  const offsets = gridOffsets(random, n, symmetric);
  const edge =
    n === 3
      ? random.range(110, 170)
      : random.range(style === 'jewels' ? 80 : 68, style === 'jewels' ? 120 : 110);
  const rotation = random.range(0, Math.PI * 2);
  const centreX = width * random.range(0.35, 0.65);
  const centreY = height * random.range(0.3, 0.6);
  const radius = Math.hypot(width, height) / edge + 2;
  const rhombi = multigridRhombi(n, offsets, radius);

  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  const place = ([x, y]) => [
    centreX + edge * (x * cos - y * sin),
    centreY + edge * (x * sin + y * cos),
  ];

  const field = colorField(random.fork('field'), width, height);
  const [c0, c1, c2, c3, c4] = palette.colors;
  // Neighbouring hues for most rhombus kinds; one contrasting hue at most, for the thin ones.
  const typeColors = [c0, random.chance(0.3) ? c3 : c2, c1, c0, c2, c1];
  const ramp =
    style === 'rings'
      ? [c1, c0, c2]
      : random.pick([
          [c1, c0, c2, c3],
          [c2, c0, c1],
          [c2, c1, c0, c4],
        ]);
  const lightAngle = random.range(0, Math.PI * 2);
  const ringSize = random.range(6, 11);
  const outline = palette.mode === 'dark' ? palette.dark : shade(palette.dark, 0.1);
  const lineWidth = random.range(1.5, 4.5);

  // Every rhombus gets the same soft sheen, lit from the upper left, like a glazed tile.
  const defs = [
    linearGradient('sheen', ['#ffffff', '#ffffff', '#000000'], {
      x1: 0,
      y1: 0,
      x2: 1,
      y2: 1,
      opacities: [0.16, 0, 0.14],
    }),
  ];
  const body = [`<g stroke="${outline}" stroke-width="${num(lineWidth)}" stroke-linejoin="round">`];
  for (const rhombus of rhombi) {
    const corners = rhombus.corners.map(place);
    const [x, y] = place([rhombus.cx, rhombus.cy]);
    if (x < -edge * 2 || x > width + edge * 2 || y < -edge * 2 || y > height + edge * 2) continue;
    const type = Math.min(rhombus.s - rhombus.r, n - (rhombus.s - rhombus.r));
    // Rhombi of one orientation share a shade, as if they were faces of a folded surface.
    const facing = Math.cos((Math.PI * (rhombus.r + rhombus.s)) / n + lightAngle);
    let color;
    if (style === 'rings') {
      const ring = Math.hypot(rhombus.cx, rhombus.cy) / ringSize;
      color = shade(rampAt(ramp, ring % 2 < 1 ? ring % 1 : 1 - (ring % 1)), 0.04 * (type - 1));
    } else if (style === 'field') {
      color = shade(rampAt(ramp, field(x, y)), 0.05 * (type % 2));
    } else {
      color = typeColors[(type - 1) % typeColors.length];
    }
    const depth = n === 3 ? 0.14 : 0.1;
    const fill = shade(color, depth * facing);
    const d = polygonPath(corners);
    body.push(`<path d="${d}" fill="${fill}"/><path d="${d}" fill="url(#sheen)" stroke="none"/>`);
    if (style === 'jewels') {
      const inner = corners.map(([px, py]) => [x + (px - x) * 0.55, y + (py - y) * 0.55]);
      body.push(`<path d="${polygonPath(inner)}" fill="${shade(fill, 0.1)}" stroke="none"/>`);
    }
  }
  body.push('</g>');

  const ground = backdrop(width, height, palette);
  const light = lighting(width, height, {
    glowX: centreX / width,
    glowY: centreY / height,
    glow: 0.16,
    vignette: palette.mode === 'dark' ? 0.55 : 0.3,
  });
  return svgDocument(
    width,
    height,
    [...ground.defs, ...defs, ...light.defs],
    [...ground.body, ...body, ...light.body],
  );
}
