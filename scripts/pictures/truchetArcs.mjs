// Truchet arcs: square tiles, each holding two quarter circles in one of two turns. The arcs
// join into long winding lines and closed loops; every line is drawn as one stroke in its own
// colour, as a shaded tube, striped band or glowing neon line.

import { makePalette, rampAt, shade } from './palette.mjs';
import { backdrop, blurFilter, lighting, num, svgDocument } from './svg.mjs';

const STYLES = ['tubes', 'bands', 'neon'];

/** The arcs of the tiling as a graph: nodes are edge midpoints, each arc joins two of them. */
function buildArcs(count, turnAt) {
  // Neighbouring tiles build the same key for the edge they share (the bottom of tile 0,0 and the
  // top of tile 0,1 are both h0,1), so an inner node gets two arcs and one on the tiling's rim
  // gets one. traceLines relies on both counts.
  const arcs = [];
  const byNode = new Map();
  const link = (node, arc) => {
    if (!byNode.has(node)) byNode.set(node, []);
    byNode.get(node).push(arc);
  };
  for (let i = -count; i < count; i += 1) {
    for (let j = -count; j < count; j += 1) {
      const top = `h${i},${j}`;
      const bottom = `h${i},${j + 1}`;
      const left = `v${i},${j}`;
      const right = `v${i + 1},${j}`;
      // Either turn uses all four midpoints, so no line ends inside the tiling. An arc's centre is
      // the tile corner between its two edges, in tile units.
      const pairs = turnAt(i, j)
        ? [
            [top, right, [i + 1, j]],
            [left, bottom, [i, j + 1]],
          ]
        : [
            [top, left, [i, j]],
            [bottom, right, [i + 1, j + 1]],
          ];
      for (const [a, b, centre] of pairs) {
        const arc = { a, b, centre, used: false };
        arcs.push(arc);
        link(a, arc);
        link(b, arc);
      }
    }
  }
  return { arcs, byNode };
}

/**
 * Reads back the keys made in buildArcs: at size 100, h2,3 is the middle of a horizontal edge,
 * (250, 300), and v2,3 of a vertical one, (200, 350).
 */
function nodePoint(node, size) {
  const [i, j] = node.slice(1).split(',').map(Number);
  return node[0] === 'h' ? [(i + 0.5) * size, j * size] : [i * size, (j + 0.5) * size];
}

/** Follows arcs from node to node, so each line or loop becomes one continuous path. */
function traceLines({ arcs, byNode }) {
  const lines = [];
  const walk = (startNode, firstArc) => {
    const nodes = [startNode];
    const centres = [];
    let node = startNode;
    let arc = firstArc;
    // Stops at a rim node or back at a loop's start, where no unused arc is left. centres[k]
    // belongs to the step from nodes[k] to nodes[k + 1], so nodes is one longer.
    while (arc && !arc.used) {
      arc.used = true;
      centres.push(arc.centre);
      node = arc.a === node ? arc.b : arc.a;
      nodes.push(node);
      arc = byNode.get(node).find((next) => !next.used);
    }
    lines.push({
      nodes,
      centres,
      closed: nodes[0] === nodes[nodes.length - 1] && nodes.length > 2,
    });
  };
  // Open lines go first, from their rim ends: started in the middle, such a line would be walked
  // one way only and come out as two. What is left afterwards is closed loops, which can start at
  // any of their arcs.
  for (const [node, list] of byNode) {
    if (list.length === 1 && !list[0].used) walk(node, list[0]);
  }
  for (const arc of arcs) if (!arc.used) walk(arc.a, arc);
  return lines;
}

function linePath(line, size) {
  const radius = size / 2;
  const [x0, y0] = nodePoint(line.nodes[0], size);
  let d = `M${num(x0)} ${num(y0)}`;
  for (let k = 1; k < line.nodes.length; k += 1) {
    const [px, py] = nodePoint(line.nodes[k - 1], size);
    const [qx, qy] = nodePoint(line.nodes[k], size);
    const [cx, cy] = line.centres[k - 1].map((v) => v * size);
    // Cross product of the two radii: positive means clockwise on screen, as y grows downwards,
    // and sets SVG's sweep flag. With size 100, going from (50, 0) to (0, 50) around (0, 0) gives
    // 2500, so 1; walked backwards it gives -2500, so 0.
    const turn = (px - cx) * (qy - cy) - (py - cy) * (qx - cx);
    d += `A${num(radius)} ${num(radius)} 0 0 ${turn > 0 ? 1 : 0} ${num(qx)} ${num(qy)}`;
  }
  return line.closed ? `${d}Z` : d;
}

export function truchetArcs({ width, height, random, index, palette: chosenPalette }) {
  const style = STYLES[index % STYLES.length];
  const palette =
    chosenPalette ??
    makePalette(random.fork('palette'), {
      hue: (index * 71 + random.range(0, 60)) % 360,
      mode: style !== 'neon' && index % 5 === 1 ? 'light' : 'dark',
    });
  const size = random.range(90, 200);
  const angle = random.pick([0, 45, random.range(0, 90)]);
  // The tiling may be turned to any angle, so it must cover the circle around the canvas; the
  // extra tile keeps open ends outside it. A 600 by 800 canvas with size 100 gives reach 600 and
  // count 6, so 12 by 12 tiles.
  const reach = Math.hypot(width, height) / 2 + size;
  const count = Math.ceil(reach / size);
  // Mostly random turns; sometimes a hidden rule gives the lines a rhythm.
  const tileRandom = random.fork('tiles');
  const rule = random.pick(['random', 'random', 'diagonal', 'rings']);
  const turns = new Map();
  const turnAt = (i, j) => {
    const key = `${i},${j}`;
    if (!turns.has(key)) {
      const structured =
        rule === 'diagonal'
          ? (i + j) % 3 === 0
          : rule === 'rings'
            ? (i * i + j * j) % 5 < 2
            : false;
      // A structured rule is inverted on about 18 percent of tiles. The stored result keeps a
      // tile's turn fixed, since asking chance again could change it.
      turns.set(
        key,
        rule === 'random' ? tileRandom.chance(0.5) : structured !== tileRandom.chance(0.18),
      );
    }
    return turns.get(key);
  };
  const lines = traceLines(buildArcs(count, turnAt));
  // A tile's two arcs come within about 0.41 of size of each other (1.41 along the diagonal, less
  // two radii of 0.5); tubes stay narrower than that, while the widest bands close the gap.
  const strokeWidth =
    size *
    (style === 'bands'
      ? random.range(0.32, 0.48)
      : style === 'neon'
        ? random.range(0.06, 0.12)
        : random.range(0.16, 0.3));

  const colourRandom = random.fork('colours');
  const ramp = [palette.colors[1], palette.colors[0], palette.colors[2], palette.colors[3]];
  const paths = lines.map((line) => ({
    d: linePath(line, size),
    color: colourRandom.chance(0.15) ? palette.colors[4] : rampAt(ramp, colourRandom.next()),
  }));

  const defs = [blurFilter('soft', size * 0.05)];
  // SVG applies the rightmost step first: the tiling turns about its own origin, which then moves
  // to the canvas centre.
  const transform = `translate(${num(width / 2)} ${num(height / 2)}) rotate(${num(angle, 2)})`;
  const strokes = (list, widthValue, colorOf) =>
    list
      .map((p) => `<path d="${p.d}" stroke="${colorOf(p)}" stroke-width="${num(widthValue)}"/>`)
      .join('');
  // Each layer turns the tiling inside an unturned group, so blurs and shadow offsets work in
  // screen space whatever the tiling's angle.
  const layer = (content, { filter, opacity, shift } = {}) => {
    const attributes = [
      filter ? ` filter="url(#${filter})"` : '',
      opacity ? ` opacity="${opacity}"` : '',
      shift ? ` transform="translate(${num(shift[0])} ${num(shift[1])})"` : '',
    ].join('');
    const inner = `<g transform="${transform}" fill="none" stroke-linecap="round">${content}</g>`;
    return attributes ? `<g${attributes}>${inner}</g>` : inner;
  };

  const body = [];
  if (style === 'neon') {
    // A wide faint halo and a tight bright one, as light spreads from a neon tube.
    defs.push(blurFilter('halo', strokeWidth * 2.4), blurFilter('glow', strokeWidth * 0.7));
    body.push(
      layer(
        strokes(paths, strokeWidth * 2.5, (p) => p.color),
        { filter: 'halo', opacity: 0.55 },
      ),
      layer(
        strokes(paths, strokeWidth * 1.6, (p) => p.color),
        { filter: 'glow', opacity: 0.9 },
      ),
      layer(strokes(paths, strokeWidth, (p) => shade(p.color, 0.12))),
      layer(
        strokes(paths, strokeWidth * 0.35, () => palette.light),
        { opacity: 0.8 },
      ),
    );
  } else {
    const shadowOffset = size * 0.04;
    body.push(
      layer(
        strokes(paths, strokeWidth * 1.1, () => '#000'),
        {
          filter: 'soft',
          opacity: 0.55,
          shift: [shadowOffset, shadowOffset * 1.5],
        },
      ),
    );
    // Strokes go from widest to narrowest, each leaving a rim of the one below: at strokeWidth 20
    // the dark 22.4 edge shows 1.2 on each side. All lines get one width before the next starts,
    // so no line's edge covers another's body.
    const tube = [strokes(paths, strokeWidth * 1.12, (p) => shade(p.color, -0.3))];
    if (style === 'tubes') {
      tube.push(
        strokes(paths, strokeWidth, (p) => shade(p.color, -0.08)),
        strokes(paths, strokeWidth * 0.7, (p) => p.color),
        `<g opacity="0.45">${strokes(paths, strokeWidth * 0.28, (p) => shade(p.color, 0.2))}</g>`,
      );
    } else {
      const inner = palette.mode === 'dark' ? palette.light : palette.dark;
      tube.push(
        strokes(paths, strokeWidth, (p) => p.color),
        `<g opacity="0.85">${strokes(paths, strokeWidth * 0.56, (p) => shade(p.color, -0.12))}</g>`,
        `<g opacity="0.7">${strokes(paths, strokeWidth * 0.12, () => inner)}</g>`,
      );
    }
    body.push(layer(tube.join('')));
  }

  const ground = backdrop(width, height, palette);
  const light = lighting(width, height, {
    glowX: random.range(0.25, 0.75),
    glowY: random.range(0.15, 0.45),
    glow: style === 'neon' ? 0.06 : 0.14,
    vignette: palette.mode === 'dark' ? 0.5 : 0.3,
  });
  return svgDocument(
    width,
    height,
    [...ground.defs, ...defs, ...light.defs],
    [...ground.body, ...body, ...light.body],
  );
}
