// The dashboard's tile grid at every window width. Phones and narrow windows keep the
// description's columns across the whole window; a wider window gets a few more columns of larger
// tiles, centred within a maximum width, as a gallery site lays out its albums. In the browser the
// steps become media queries of the page's own style sheet, so the exported page is laid out for
// its window before any script has run, and hydration changes nothing.
import type { DimensionValue, ViewStyle } from 'react-native';

import { placeStaggered, type Placement, type Span } from './staggeredPlacement';

export interface TileGridStep {
  /** The narrowest window, in CSS pixels, the step is for. */
  readonly minWidth: number;
  readonly columns: number;
  /** The grid's greatest width; without it, the window's width. */
  readonly maxWidth?: number;
}

/**
 * Wider windows: three columns of tiles 280 to 340 px wide, which also keeps a phone on its side
 * (915 px) to tiles lower than its window, and two rows of them within a 1280 × 800 laptop's
 * window; four columns of 360 px from a window that holds them side by side.
 */
const WIDE_STEPS: readonly TileGridStep[] = [
  { minWidth: 840, columns: 3, maxWidth: 1020 },
  { minWidth: 1440, columns: 4, maxWidth: 1440 },
];

/**
 * The description's columns, then each wider step that has more of them. A dashboard of fewer
 * cells than a step's columns (`cellColumns`: its cells' spans side by side) keeps the step's tile
 * size in as many columns as it fills, centred, rather than leaving the rest of the row empty.
 */
export function tileGridSteps(
  phoneColumns: number,
  cellColumns = Infinity,
): readonly TileGridStep[] {
  const wide = WIDE_STEPS.filter((step) => step.columns > phoneColumns).map((step) => {
    const columns = Math.min(step.columns, Math.max(cellColumns, phoneColumns));
    if (columns === step.columns || step.maxWidth === undefined) return step;
    return { ...step, columns, maxWidth: Math.round((step.maxWidth * columns) / step.columns) };
  });
  return [{ minWidth: 0, columns: phoneColumns }, ...wide];
}

function percent(part: number, whole: number): DimensionValue {
  return `${(part / whole) * 100}%`;
}

/**
 * A cell's box as fractions of the grid, which keeps its shape through its aspect ratio: the
 * layout needs no measured width.
 */
export function cellBox(placement: Placement, columns: number, rowCount: number) {
  return {
    left: percent(placement.column, columns),
    width: percent(placement.columns, columns),
    top: percent(placement.row, rowCount),
    height: percent(placement.rows, rowCount),
  } satisfies ViewStyle;
}

/** Names a layout of cells: grids of the same spans share their rules. */
export function tileGridScope(spans: readonly Span[]): string {
  return spans.map((span) => `${span.columns}x${span.rows}`).join('_') || 'empty';
}

/**
 * The grid's style sheet for `steps`: the grid's aspect ratio and greatest width, and each cell's
 * box (the cell marked `data-tile-cell` with its index), one media query a step.
 */
export function tileGridCss(
  scope: string,
  spans: readonly Span[],
  steps: readonly TileGridStep[],
): string {
  const grid = `[data-tile-grid="${scope}"]`;
  return steps
    .map((step) => {
      const { placements, rowCount } = placeStaggered(spans, step.columns);
      if (rowCount <= 0) return '';
      const maxWidth = step.maxWidth === undefined ? 'none' : `${step.maxWidth}px`;
      const rules = [`${grid}{aspect-ratio:${step.columns}/${rowCount};max-width:${maxWidth}}`];
      placements.forEach((placement, index) => {
        const box = cellBox(placement, step.columns, rowCount);
        rules.push(
          `${grid}>[data-tile-cell="${index}"]` +
            `{left:${box.left};top:${box.top};width:${box.width};height:${box.height}}`,
        );
      });
      const body = rules.join('\n');
      return step.minWidth > 0 ? `@media (min-width:${step.minWidth}px){\n${body}\n}` : body;
    })
    .filter((block) => block !== '')
    .join('\n');
}
