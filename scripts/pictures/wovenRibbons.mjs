// Woven ribbons: families of parallel ribbons crossing over and under each other, either two
// families at an angle (plain, twill, basket and herringbone weaves) or three at 60 degrees (a
// triaxial weave with hexagonal openings). Each ribbon is shaded like a curved band, and
// wherever one passes over another it casts a soft shadow.

import { makePalette, rampAt, shade } from './palette.mjs';
import { backdrop, blurFilter, lighting, linearGradient, num, svgDocument } from './svg.mjs';

const mod = (value, n) => ((value % n) + n) % n;

/** For two-family weaves: is ribbon i of the first family over ribbon j of the second? */
const WEAVES = {
  plain: (i, j) => mod(i + j, 2) === 0,
  twill: (i, j) => mod(i + j, 4) < 2,
  basket: (i, j) => mod(Math.floor(i / 2) + Math.floor(j / 2), 2) === 0,
  herringbone: (i, j) => mod(mod(Math.floor(j / 4), 2) === 0 ? i + j : i - j, 4) < 2,
};

function ribbonColors(palette, indices, style, first) {
  const pool = [0, 2, 1].map((k) => palette.colors[(first + k) % 5]);
  return indices.map((i, position) => {
    if (style === 'alternate') return pool[mod(i, 2)];
    if (style === 'bands') return pool[mod(Math.floor(i / 3), 3)];
    return rampAt([pool[0], pool[1], pool[2], pool[0]], position / Math.max(1, indices.length - 1));
  });
}

function weaveLayout(random, index, width, height) {
  const triaxial = index % 4 === 2;
  if (triaxial) {
    const spacing = random.range(300, 400);
    const base = random.range(0, 60);
    return {
      spacing,
      ribbonWidth: spacing * random.range(0.22, 0.25),
      // Family a passes over b, b over c and c over a: every ribbon alternates over and under.
      families: [0, 60, 120].map((angle, k) => ({
        angle: base + angle,
        offset: k === 2 ? spacing / 2 : 0,
      })),
      isOver: (f, i, g) => mod(g - f, 3) === 1,
    };
  }
  const spacing = random.range(150, 250);
  const weave = WEAVES[random.pick(Object.keys(WEAVES))];
  const base = random.pick([0, 45, 30, 60, random.range(5, 85)]);
  return {
    spacing,
    ribbonWidth: spacing * random.range(0.64, 0.76),
    families: [
      { angle: base, offset: 0 },
      { angle: base + 90, offset: 0 },
    ],
    isOver: (f, i, g, j) => (f === 0 ? weave(i, j) : !weave(j, i)),
  };
}

export function wovenRibbons({ width, height, random, index, palette: chosenPalette }) {
  const palette =
    chosenPalette ??
    makePalette(random.fork('palette'), {
      hue: (index * 137.5 + random.range(0, 40)) % 360,
      mode: index % 5 === 3 ? 'light' : 'dark',
    });
  const { spacing, ribbonWidth, families, isOver } = weaveLayout(random, index, width, height);
  const stripeCount = random.pick([0, 0, 1, 2, 3]);
  const reach = Math.hypot(width, height) / 2 + spacing * 2;
  const count = Math.ceil(reach / spacing);
  const indices = Array.from({ length: 2 * count + 1 }, (_, k) => k - count);
  families.forEach((family, f) => {
    const radians = (family.angle * Math.PI) / 180;
    family.along = [Math.cos(radians), Math.sin(radians)];
    family.normal = [-Math.sin(radians), Math.cos(radians)];
    family.colors = ribbonColors(
      palette,
      indices,
      random.pick(['alternate', 'ramp', 'bands']),
      f * 3,
    );
  });

  const defs = [];
  const gradientIds = new Map();
  const gradientFor = (color) => {
    if (!gradientIds.has(color)) {
      const id = `r${gradientIds.size}`;
      gradientIds.set(color, id);
      const shades = [
        shade(color, -0.2),
        shade(color, -0.02),
        shade(color, 0.08),
        color,
        shade(color, -0.24),
      ];
      defs.push(linearGradient(id, shades));
    }
    return gradientIds.get(color);
  };
  defs.push(blurFilter('shadow', spacing * (families.length === 3 ? 0.014 : 0.035)));
  const shadowColor = palette.mode === 'dark' ? '#000000' : palette.dark;
  const shadowLength = ribbonWidth * 0.05;
  const stripeColor = palette.mode === 'dark' ? palette.light : palette.dark;

  // Ribbons are drawn as horizontal strips inside a group turned to their family's angle.
  const centreOf = (family, i) => i * spacing + family.offset;
  const strip = (family, color, i, from, to) => {
    const centre = centreOf(family, i);
    let text = `<rect x="${num(from)}" y="${num(centre - ribbonWidth / 2)}" width="${num(to - from)}" height="${num(ribbonWidth)}" fill="url(#${gradientFor(color)})"/>`;
    if (stripeCount > 0) {
      const gap = ribbonWidth / (stripeCount + 3);
      const lines = Array.from({ length: stripeCount }, (_, k) => {
        const at = centre + (k - (stripeCount - 1) / 2) * gap;
        return `<rect x="${num(from)}" y="${num(at - 1.2)}" width="${num(to - from)}" height="2.4"/>`;
      });
      text += `<g fill="${stripeColor}" opacity="0.22">${lines.join('')}</g>`;
    }
    return text;
  };
  const shadowStrip = (family, i, from, to) => {
    // The shadow falls down-right on the screen whatever the family's angle.
    const [ax, ay] = family.along;
    const dx = shadowLength * (ax + ay);
    const dy = shadowLength * (ay - ax);
    return `<rect x="${num(from + dx)}" y="${num(centreOf(family, i) - ribbonWidth / 2 + dy)}" width="${num(to - from)}" height="${num(ribbonWidth)}"/>`;
  };
  const inFamily = (family, content) =>
    `<g transform="translate(${num(width / 2)} ${num(height / 2)}) rotate(${num(family.angle, 2)})">${content}</g>`;
  // The blur sits outside the turn, so it is worked out in screen space.
  const shadowed = (family, content) =>
    `<g fill="${shadowColor}" opacity="0.6" filter="url(#shadow)">${inFamily(family, content)}</g>`;

  const body = [];
  families.forEach((family) => {
    body.push(shadowed(family, indices.map((i) => shadowStrip(family, i, -reach, reach)).join('')));
    body.push(
      inFamily(
        family,
        indices.map((i, k) => strip(family, family.colors[k], i, -reach, reach)).join(''),
      ),
    );
  });

  // Where an earlier family must lie over a later one, its ribbon is drawn again around the
  // crossing: out to halfway towards the neighbouring crossings; touching pieces merge.
  const pieces = families.map(() => new Map());
  families.forEach((f, fi) => {
    families.forEach((g, gi) => {
      if (gi <= fi) return;
      const sine = Math.abs(f.along[0] * g.along[1] - f.along[1] * g.along[0]);
      const step = spacing / sine; // distance along f between crossings with g
      const halfCrossing =
        (ribbonWidth / sine +
          (ribbonWidth * Math.abs(f.along[0] * g.along[0] + f.along[1] * g.along[1])) / sine) /
        2;
      const room = families.length === 3 ? step / 4 : step / 2;
      indices.forEach((i) => {
        indices.forEach((j) => {
          if (!isOver(fi, i, gi, j)) return;
          // Position along f of its crossing with line j of g.
          const a = centreOf(f, i);
          const b = centreOf(g, j);
          const [fnx, fny] = f.normal;
          const [gnx, gny] = g.normal;
          const det = fnx * gny - fny * gnx;
          const px = (a * gny - b * fny) / det;
          const py = (b * fnx - a * gnx) / det;
          const t = px * f.along[0] + py * f.along[1];
          if (Math.abs(t) > reach) return;
          if (!pieces[fi].has(i)) pieces[fi].set(i, []);
          pieces[fi].get(i).push({
            from: t - room,
            to: t + room,
            shadowFrom: t - halfCrossing,
            shadowTo: t + halfCrossing,
          });
        });
      });
    });
  });
  families.forEach((family, fi) => {
    const shadows = [];
    const strips = [];
    for (const [i, list] of pieces[fi]) {
      list.sort((p, q) => p.from - q.from);
      const merged = [];
      for (const piece of list) {
        const last = merged[merged.length - 1];
        if (last && piece.from <= last.to + 0.01) {
          last.to = piece.to;
          last.shadowTo = piece.shadowTo;
        } else merged.push({ ...piece });
      }
      const color = family.colors[indices.indexOf(i)];
      for (const run of merged) {
        shadows.push(shadowStrip(family, i, run.shadowFrom, run.shadowTo));
        strips.push(strip(family, color, i, run.from, run.to));
      }
    }
    if (strips.length > 0)
      body.push(shadowed(family, shadows.join('')), inFamily(family, strips.join('')));
  });

  const ground = backdrop(width, height, palette);
  const light = lighting(width, height, {
    glowX: random.range(0.2, 0.8),
    glowY: random.range(0.15, 0.4),
    glow: palette.mode === 'dark' ? 0.16 : 0.22,
    vignette: palette.mode === 'dark' ? 0.5 : 0.28,
  });
  return svgDocument(
    width,
    height,
    [...ground.defs, ...defs, ...light.defs],
    [...ground.body, ...body, ...light.body],
  );
}
