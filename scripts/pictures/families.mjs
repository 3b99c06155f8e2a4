// The art family of each gallery, by the name the picture catalogue uses.

import { hexagonalTiling } from './hexagonalTiling.mjs';
import { rhombicTiling } from './rhombicTiling.mjs';
import { starPolygonTiling } from './starPolygonTiling.mjs';
import { truchetArcs } from './truchetArcs.mjs';
import { wovenRibbons } from './wovenRibbons.mjs';

export const FAMILIES = {
  wovenRibbons,
  hexagonalTiling,
  truchetArcs,
  rhombicTiling,
  starPolygonTiling,
};
