// Star-and-polygon tilings in the manner of geometric strapwork: a tiling of regular polygons
// is the scaffold; from the middle of every edge two lines leave at a fixed contact angle and
// meet the lines of the neighbouring edges, which draws a star inside every polygon. The lines
// are drawn as interlaced straps that pass alternately over and under at each crossing.

import { makePalette, shade } from './palette.mjs';
import {
  backdrop,
  blurFilter,
  lighting,
  num,
  polygonPath,
  radialGradient,
  svgDocument,
} from './svg.mjs';

const S2 = Math.SQRT2;
const S3 = Math.sqrt(3);

/**
 * Two vectors of length a, 60 degrees apart. The tilings built on them place their largest polygon
 * at each lattice point.
 */
const hexLattice = (a) => [
  [a, 0],
  [a / 2, (a * S3) / 2],
];
/**
 * Goes k thirds along the cell's long diagonal. With a hexLattice, k = 1 and k = 2 land on the
 * centres of the two triangles that make up the cell.
 */
const third = ([u, v], k) => [(k * (u[0] + v[0])) / 3, (k * (u[1] + v[1])) / 3];
const half = ([x, y]) => [x / 2, y / 2];

/** Regular tilings with edge length 1: two lattice vectors and the polygons of one cell. */
export const TILINGS = {
  square: {
    lattice: [
      [1, 0],
      [0, 1],
    ],
    tiles: [{ n: 4, at: [0, 0], phi: 45 }],
    edge: [190, 260],
    angle: [62, 72],
  },
  hexagonal: {
    lattice: [
      [S3, 0],
      [S3 / 2, 1.5],
    ],
    tiles: [{ n: 6, at: [0, 0], phi: 30 }],
    edge: [120, 190],
    angle: [55, 72],
  },
  trihexagonal: {
    lattice: [
      [2, 0],
      [1, S3],
    ],
    tiles: [
      { n: 6, at: [0, 0], phi: 0 },
      { n: 3, at: [1, 1 / S3], phi: -90 },
      { n: 3, at: [1, -1 / S3], phi: 90 },
    ],
    edge: [110, 170],
    angle: [50, 66],
  },
  octagonSquare: {
    lattice: [
      [1 + S2, 0],
      [0, 1 + S2],
    ],
    tiles: [
      { n: 8, at: [0, 0], phi: 22.5 },
      { n: 4, at: [(1 + S2) / 2, (1 + S2) / 2], phi: 0 },
    ],
    edge: [105, 160],
    angle: [60, 72],
  },
  dodecagonTriangle: (() => {
    // 2 + S3 is the distance between opposite sides of a 12-gon with edge 1, so neighbouring
    // 12-gons share a whole edge and only triangles are left between them.
    const lattice = hexLattice(2 + S3);
    return {
      lattice,
      tiles: [
        { n: 12, at: [0, 0], phi: 15 },
        { n: 3, at: third(lattice, 1), phi: 30 },
        { n: 3, at: third(lattice, 2), phi: 90 },
      ],
      edge: [80, 120],
      angle: [60, 76],
    };
  })(),
  dodecagonHexagonSquare: (() => {
    // One more than the width of a 12-gon, which leaves room for a square of edge 1 between
    // neighbours. Each square's phi is 45 plus the direction of its lattice vector: 0, 60 and 120
    // degrees give 45, 105 and 165.
    const lattice = hexLattice(3 + S3);
    const [u, v] = lattice;
    return {
      lattice,
      tiles: [
        { n: 12, at: [0, 0], phi: 15 },
        { n: 4, at: half(u), phi: 45 },
        { n: 4, at: half(v), phi: 105 },
        { n: 4, at: half([v[0] - u[0], v[1] - u[1]]), phi: 165 },
        { n: 6, at: third(lattice, 1), phi: 0 },
        { n: 6, at: third(lattice, 2), phi: 0 },
      ],
      edge: [95, 125],
      angle: [58, 70],
    };
  })(),
  hexagonSquareTriangle: (() => {
    // The hexagon is S3 wide between opposite sides, and the extra 1 is the square between two
    // hexagons.
    const lattice = hexLattice(1 + S3);
    const [u, v] = lattice;
    return {
      lattice,
      tiles: [
        { n: 6, at: [0, 0], phi: 30 },
        { n: 4, at: half(u), phi: 45 },
        { n: 4, at: half(v), phi: 105 },
        { n: 4, at: half([v[0] - u[0], v[1] - u[1]]), phi: 165 },
        { n: 3, at: third(lattice, 1), phi: 90 },
        { n: 3, at: third(lattice, 2), phi: 30 },
      ],
      edge: [105, 145],
      angle: [52, 66],
    };
  })(),
};

// The plain square grid gives the least interesting stars, so it comes up only once.
const SEQUENCE = [
  'octagonSquare',
  'hexagonal',
  'dodecagonTriangle',
  'trihexagonal',
  'dodecagonHexagonSquare',
  'hexagonSquareTriangle',
  'octagonSquare',
  'square',
  'dodecagonTriangle',
  'hexagonal',
  'hexagonSquareTriangle',
  'trihexagonal',
  'dodecagonHexagonSquare',
  'octagonSquare',
  'dodecagonTriangle',
];

/** The polygons of a tiling whose centres lie within `radius` (edge lengths) of the origin. */
export function tilingPolygons(tiling, radius) {
  const [u, v] = tiling.lattice;
  const cellSize = Math.min(Math.hypot(...u), Math.hypot(...v));
  // Cells to try on each side of the origin, counted with the shorter lattice vector. For the
  // square tiling and a radius of 10, i and j run from -12 to 12, and the distance test below
  // drops what lies too far out.
  const n = Math.ceil(radius / cellSize) + 2;
  const polygons = [];
  for (let i = -n; i <= n; i += 1) {
    for (let j = -n; j <= n; j += 1) {
      for (const tile of tiling.tiles) {
        const cx = tile.at[0] + i * u[0] + j * v[0];
        const cy = tile.at[1] + i * u[1] + j * v[1];
        if (Math.hypot(cx, cy) > radius) continue;
        // Distance from centre to corner that makes the edge exactly 1: 1 for a hexagon, about
        // 0.707 for a square. Neighbours fit only because they share this edge length.
        const circumradius = 1 / (2 * Math.sin(Math.PI / tile.n));
        // Corners run by increasing angle. starOf relies on this order, because it makes a turn by
        // a positive angle from an edge point into the polygon.
        const vertices = Array.from({ length: tile.n }, (_, k) => {
          const a = ((tile.phi + (360 * k) / tile.n) * Math.PI) / 180;
          return [cx + circumradius * Math.cos(a), cy + circumradius * Math.sin(a)];
        });
        polygons.push({ n: tile.n, cx, cy, vertices });
      }
    }
  }
  return polygons;
}

const rotate = ([x, y], a) => [
  x * Math.cos(a) - y * Math.sin(a),
  x * Math.sin(a) + y * Math.cos(a),
];

/**
 * Solves p + t * d = q + s * e for t. The directions must not be parallel, since det would then be
 * 0 and the result not finite.
 */
function intersect(p, d, q, e) {
  const det = d[0] * e[1] - d[1] * e[0];
  const t = ((q[0] - p[0]) * e[1] - (q[1] - p[1]) * e[0]) / det;
  return [p[0] + d[0] * t, p[1] + d[1] * t];
}

/**
 * The star inside one polygon: for each edge its midpoint, and the point where the forward
 * line of that edge meets the backward line of the next one.
 */
function starOf(polygon, contact) {
  // Works in edge-length units with contact in radians. In a square with contact 62 degrees, each
  // meeting point lies about 0.25 from the centre and 0.37 from the two midpoints it joins.
  const { vertices } = polygon;
  const count = vertices.length;
  const mids = vertices.map((p, i) => {
    const q = vertices[(i + 1) % count];
    return [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2];
  });
  const edgeDirection = (i) => {
    const p = vertices[i];
    const q = vertices[(i + 1) % count];
    const length = Math.hypot(q[0] - p[0], q[1] - p[1]);
    return [(q[0] - p[0]) / length, (q[1] - p[1]) / length];
  };
  // The polygon across an edge walks that edge the other way, so its forward line is the exact
  // continuation of this one. That is what lets straps run straight through the midpoints.
  const forward = mids.map((_, i) => rotate(edgeDirection(i), contact));
  const backward = mids.map((_, i) =>
    rotate(
      edgeDirection(i).map((c) => -c),
      -contact,
    ),
  );
  const points = mids.map((m, i) =>
    intersect(m, forward[i], mids[(i + 1) % count], backward[(i + 1) % count]),
  );
  return { mids, points, forward };
}

/**
 * Draws come from one random stream in a fixed order, so adding, removing or moving one changes
 * the later choices for the same seed. Passing a palette also skips the hue and harmony draws.
 */
export function starPolygonTiling({ width, height, random, index, palette: chosenPalette }) {
  const tiling = TILINGS[SEQUENCE[index % SEQUENCE.length]];
  const palette =
    chosenPalette ??
    makePalette(random.fork('palette'), {
      hue: (index * 151 + random.range(0, 40)) % 360,
      harmony: random.pick(['complementary', 'splitComplementary', 'triadic', 'analogous']),
      mode: index === 2 || index === 12 ? 'light' : 'dark',
    });
  const edge = random.range(...tiling.edge);
  const contact = (random.range(...tiling.angle) * Math.PI) / 180;
  const rotation = random.range(0, Math.PI);
  const originX = width * random.range(0.3, 0.7);
  const originY = height * random.range(0.3, 0.7);
  // In edge lengths, like the tiling. The origin lies inside the picture, so no corner is farther
  // away than the diagonal: 2000 pixels at edge 200 gives 10 + 3 = 13.
  const reach = Math.hypot(width, height) / edge + 3;
  // Tiling units to pixels: turn, scale, then shift. Directions go through rotate alone, as they
  // must keep length 1 and not be shifted.
  const place = ([x, y]) => {
    const [rx, ry] = rotate([x, y], rotation);
    return [originX + rx * edge, originY + ry * edge];
  };

  const strapWidth = edge * random.range(0.09, 0.15);
  // The floor of 2 matters for small edges: 80 * 0.09 * 0.22 would give only about 1.6.
  const outlineWidth = Math.max(2, strapWidth * 0.22);
  const strapColor =
    palette.mode === 'dark'
      ? random.pick([palette.light, shade(palette.colors[1], 0.2)])
      : palette.colors[0];
  const outlineColor = palette.dark;
  const [c0, c1, c2, c3, c4] = palette.colors;
  // Needs an entry for every polygon size used in TILINGS, because the fills refer to gradients
  // named after these keys.
  const starColors = new Map([
    [3, c3],
    [4, c1],
    [6, c2],
    [8, c0],
    [12, c4],
  ]);
  const pieced = random.chance(0.5);

  const defs = [blurFilter('shadow', strapWidth * 0.5)];
  for (const [n, color] of starColors) {
    defs.push(radialGradient(`star${n}`, [shade(color, 0.1), color, shade(color, -0.12)]));
    defs.push(radialGradient(`ground${n}`, [shade(color, -0.18), shade(color, -0.28)], { r: 0.7 }));
  }

  const fills = [];
  const straps = [];
  const crossings = new Map();
  // The largest polygon, the 12-gon, reaches about 1.93 edges from its centre, so one dropped by
  // this margin cannot touch the picture.
  const margin = edge * 3;
  for (const polygon of tilingPolygons(tiling, reach)) {
    const [cx, cy] = place([polygon.cx, polygon.cy]);
    if (cx < -margin || cx > width + margin || cy < -margin || cy > height + margin) continue;
    const { mids, points, forward } = starOf(polygon, contact);
    // Midpoints and meeting points alternate, so the midpoints become the tips of the star.
    const starOutline = mids.flatMap((m, i) => [m, points[i]]).map(place);
    if (pieced)
      fills.push(
        `<path d="${polygonPath(polygon.vertices.map(place))}" fill="url(#ground${polygon.n})"/>`,
      );
    fills.push(`<path d="${polygonPath(starOutline)}" fill="url(#star${polygon.n})"/>`);
    mids.forEach((m, i) => {
      const next = mids[(i + 1) % mids.length];
      const [a, b, c] = [m, points[i], next].map(place);
      // Each strap piece leaves its midpoint on the forward line, bends at the meeting point and
      // arrives at the next midpoint on the backward line.
      straps.push(`M${num(a[0])} ${num(a[1])}L${num(b[0])} ${num(b[1])}L${num(c[0])} ${num(c[1])}`);
      // Two polygons compute the same midpoint with tiny floating-point differences, so it is
      // rounded to a thousandth of an edge. Keeping the first is enough: the neighbour's direction
      // is the exact opposite, and the piece extends both ways.
      const key = `${Math.round(m[0] * 1000)},${Math.round(m[1] * 1000)}`;
      if (!crossings.has(key)) {
        const reachToPoint = Math.hypot(points[i][0] - m[0], points[i][1] - m[1]) * edge;
        crossings.set(key, {
          at: place(m),
          direction: rotate(forward[i], rotation),
          room: reachToPoint,
        });
      }
    });
  }

  // At every crossing the strap running "forward" (towards the end of its edge, in polygon
  // order) passes over; along any strap the crossings then alternate over and under.
  const crossingLength =
    (strapWidth / 2 + outlineWidth) / Math.sin(Math.min(2 * contact, Math.PI - 2 * contact) || 1) +
    outlineWidth;
  // The fill of an over piece runs a little past its outline, so no seam shows where it ends.
  const piece = (length) =>
    [...crossings.values()]
      .map(({ at, direction, room }) => {
        // The cap at 0.45 of the room keeps the straight piece short of the bend. With edge 200,
        // strap 20, outline 4.4 and contact 62 degrees in a square, crossingLength is about 21.8
        // and the cap about 33.3, so the outline reaches 21.8 and the fill 26.2.
        const reachLength = Math.min(crossingLength, room * 0.45) + length;
        const [dx, dy] = [direction[0] * reachLength, direction[1] * reachLength];
        return `M${num(at[0] - dx)} ${num(at[1] - dy)}L${num(at[0] + dx)} ${num(at[1] + dy)}`;
      })
      .join('');

  const strapPath = straps.join('');
  const overOutline = piece(0);
  const overFill = piece(outlineWidth);
  const shadowShift = strapWidth * 0.35;
  // Later elements cover earlier ones, so the order makes the weave: all straps first, then the
  // over pieces, whose outline cuts the strap beneath before their fill rejoins their own strap.
  const body = [
    ...fills,
    `<g fill="none" stroke-linejoin="miter" stroke-miterlimit="8">`,
    `<path d="${strapPath}" stroke="#000" stroke-width="${num(strapWidth + outlineWidth * 2)}" opacity="0.5" filter="url(#shadow)" transform="translate(${num(shadowShift)} ${num(shadowShift * 1.4)})"/>`,
    `<path d="${strapPath}" stroke="${outlineColor}" stroke-width="${num(strapWidth + outlineWidth * 2)}"/>`,
    `<path d="${strapPath}" stroke="${strapColor}" stroke-width="${num(strapWidth)}"/>`,
    `<path d="${overOutline}" stroke="${outlineColor}" stroke-width="${num(strapWidth + outlineWidth * 2)}"/>`,
    `<path d="${overFill}" stroke="${strapColor}" stroke-width="${num(strapWidth)}"/>`,
    '</g>',
  ];

  const ground = backdrop(width, height, palette);
  const light = lighting(width, height, {
    glowX: originX / width,
    glowY: originY / height,
    glow: 0.14,
    vignette: palette.mode === 'dark' ? 0.5 : 0.3,
  });
  // The backdrop must come first and the lighting last, so that glow and vignette also fall on the
  // straps.
  return svgDocument(
    width,
    height,
    [...ground.defs, ...defs, ...light.defs],
    [...ground.body, ...body, ...light.body],
  );
}
