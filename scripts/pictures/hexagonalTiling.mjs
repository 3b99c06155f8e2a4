// Hexagonal tilings: a honeycomb whose cells are bevelled, faceted, ringed or raised, with
// colours drifting across the picture.

import { colorField } from './field.mjs';
import { makePalette, mixHue, rampAt, shade } from './palette.mjs';
import {
  backdrop,
  blurFilter,
  lighting,
  linearGradient,
  polygonPath,
  svgDocument,
} from './svg.mjs';

const STYLES = ['facets', 'bevel', 'rings', 'raised'];

function hexPoints(cx, cy, radius, rotation) {
  return Array.from({ length: 6 }, (_, k) => {
    const a = rotation + (Math.PI / 3) * k;
    return [cx + radius * Math.cos(a), cy + radius * Math.sin(a)];
  });
}

/** Centres of a honeycomb of cells with the given circumradius covering the canvas. */
function cellCentres(width, height, radius, rotation) {
  const step = Math.sqrt(3) * radius;
  const a = [step * Math.cos(rotation), step * Math.sin(rotation)];
  const b = [step * Math.cos(rotation + Math.PI / 3), step * Math.sin(rotation + Math.PI / 3)];
  const n = Math.ceil(Math.hypot(width, height) / step) + 1;
  const centres = [];
  for (let q = -n; q <= n; q += 1) {
    for (let r = -n; r <= n; r += 1) {
      const x = width / 2 + q * a[0] + r * b[0];
      const y = height / 2 + q * a[1] + r * b[1];
      if (x > -radius && x < width + radius && y > -radius && y < height + radius) {
        centres.push({ x, y, q, r });
      }
    }
  }
  return centres;
}

export function hexagonalTiling({ width, height, random, index, palette: chosenPalette }) {
  const style = STYLES[index % STYLES.length];
  const palette =
    chosenPalette ??
    makePalette(random.fork('palette'), {
      hue: (index * 97 + random.range(0, 50)) % 360,
      mode: index % 6 === 4 ? 'light' : 'dark',
    });
  const radius = random.range(style === 'rings' ? 90 : 55, style === 'rings' ? 170 : 130);
  // Cells are laid out along `rotation`; their corners sit 30 degrees off it.
  const rotation = random.pick([0, Math.PI / 6, random.range(0, Math.PI / 3)]);
  const corner = rotation + Math.PI / 6;
  const gap = random.range(0.03, 0.09);
  const field = colorField(random.fork('field'), width, height);
  const [c0, c1, c2, c3] = palette.colors;
  const ramp = random.pick([
    [c1, c0, c2],
    [c2, c0, c1],
    [c1, c0, c2, c3],
  ]);
  // Raised cells gather where a second, independent field peaks, so they form drifts rather
  // than noise; elsewhere only the colour field varies the cells.
  const liftField = colorField(random.fork('lift'), width, height, {
    waves: 4,
    wobble: 1,
    slope: 0.3,
    waveLength: 0.45,
  });
  const cellRandom = random.fork('cells');
  const cells = cellCentres(width, height, radius, rotation).map((cell) => {
    const base = rampAt(ramp, field(cell.x, cell.y) + cellRandom.jitter(0.04));
    const lift = liftField(cell.x, cell.y) + cellRandom.jitter(0.25);
    return { ...cell, color: base, lifted: lift > 0.78 };
  });

  const defs = [];
  const body = [];
  const lightAngle = random.range(-2.4, -0.8); // light from the upper side
  const outer = radius * (1 - gap);

  if (style === 'facets') {
    // Six triangles per cell, each shaded by how much it faces the light: a cut-gem look.
    const depth = random.range(0.09, 0.16);
    for (const cell of cells) {
      const points = hexPoints(cell.x, cell.y, outer, corner);
      points.forEach((p, k) => {
        const q = points[(k + 1) % 6];
        const facing = Math.cos(corner + (Math.PI / 3) * (k + 0.5) - lightAngle);
        const fill = shade(cell.color, depth * facing);
        body.push(
          `<path d="${polygonPath([[cell.x, cell.y], p, q])}" fill="${fill}" stroke="${fill}" stroke-width="0.6"/>`,
        );
      });
    }
  } else if (style === 'bevel') {
    // An outer hexagon lit from above and an inner one lit from below reads as a raised rim.
    const inset = random.range(0.62, 0.8);
    const gradients = new Map();
    const gradient = (color, flip) => {
      const key = `${color}${flip}`;
      if (!gradients.has(key)) {
        const id = `b${gradients.size}`;
        gradients.set(key, id);
        const colors = [shade(color, 0.12), color, shade(color, -0.16)];
        const dx = Math.cos(lightAngle) * 0.5;
        const dy = Math.sin(lightAngle) * 0.5;
        const f = flip ? -1 : 1;
        defs.push(
          linearGradient(id, colors, {
            x1: 0.5 + dx * f,
            y1: 0.5 + dy * f,
            x2: 0.5 - dx * f,
            y2: 0.5 - dy * f,
          }),
        );
      }
      return gradients.get(key);
    };
    for (const cell of cells) {
      body.push(
        `<path d="${polygonPath(hexPoints(cell.x, cell.y, outer, corner))}" fill="url(#${gradient(cell.color, false)})"/>`,
      );
      body.push(
        `<path d="${polygonPath(hexPoints(cell.x, cell.y, outer * inset, corner))}" fill="url(#${gradient(shade(cell.color, 0.03), true)})"/>`,
      );
    }
  } else if (style === 'rings') {
    // Concentric hexagons stepping darker towards the centre, like looking down a tunnel.
    const ringCount = random.int(3, 5);
    for (const cell of cells) {
      for (let k = 0; k < ringCount; k += 1) {
        const size = outer * (1 - k / ringCount);
        const fill =
          k % 2 === 0 ? shade(cell.color, -0.05 * k) : shade(cell.color, -0.1 - 0.05 * k);
        body.push(
          `<path d="${polygonPath(hexPoints(cell.x, cell.y, size, corner))}" fill="${fill}"/>`,
        );
      }
    }
  } else {
    // Most cells lie low and dim; some are lifted towards the viewer and cast a shadow.
    defs.push(blurFilter('lift', radius * 0.12));
    const lifted = cells.filter((cell) => cell.lifted);
    const low = cells.filter((cell) => !cell.lifted);
    for (const cell of low) {
      body.push(
        `<path d="${polygonPath(hexPoints(cell.x, cell.y, outer, corner))}" fill="${shade(cell.color, -0.2)}"/>`,
      );
    }
    const shadowOffset = radius * 0.1;
    body.push(`<g fill="#000" opacity="0.55" filter="url(#lift)">`);
    for (const cell of lifted) {
      body.push(
        `<path d="${polygonPath(hexPoints(cell.x + shadowOffset, cell.y + shadowOffset * 1.4, outer, corner))}"/>`,
      );
    }
    body.push('</g>');
    defs.push(
      linearGradient('top', ['#ffffff', '#ffffff', '#000000'], {
        x1: 0.2,
        y1: 0,
        x2: 0.8,
        y2: 1,
        opacities: [0.2, 0, 0.18],
      }),
    );
    for (const cell of lifted) {
      const d = polygonPath(hexPoints(cell.x, cell.y, outer, corner));
      const rim = polygonPath(hexPoints(cell.x, cell.y, outer * 0.9, corner));
      const color = mixHue(cell.color, c3, 0.35);
      body.push(
        `<path d="${d}" fill="${shade(color, 0.06)}"/><path d="${rim}" fill="${color}"/><path d="${d}" fill="url(#top)"/>`,
      );
    }
  }

  const ground = backdrop(width, height, palette);
  const light = lighting(width, height, {
    glowX: random.range(0.25, 0.75),
    glowY: random.range(0.15, 0.45),
    glow: 0.14,
    vignette: palette.mode === 'dark' ? 0.5 : 0.3,
  });
  return svgDocument(
    width,
    height,
    [...ground.defs, ...defs, ...light.defs],
    [...ground.body, ...body, ...light.body],
  );
}
