// Placement of the dashboard's cells in a staggered grid: each item, in order, goes into the first
// free position, so an item taller than one row leaves its neighbours' rows free. Positions are in
// cell units: one column wide, and one row as tall as a column is wide.

export interface Span {
  /** Whole columns. */
  readonly columns: number;
  /** Rows; may be fractional. */
  readonly rows: number;
}

export interface Placement {
  readonly column: number;
  /** Top edge, in rows from the top of the grid. */
  readonly row: number;
  readonly columns: number;
  readonly rows: number;
}

export interface StaggeredLayout {
  readonly placements: readonly Placement[];
  /** Height of the whole grid, in rows. */
  readonly rowCount: number;
}

// Fractional spans add up with rounding noise; columns whose tops differ by less are level.
const TOLERANCE = 1e-9;

export function placeStaggered(spans: readonly Span[], columnCount: number): StaggeredLayout {
  const columns = Math.max(1, Math.floor(columnCount));
  // How far down each column is already filled.
  const filled = new Array<number>(columns).fill(0);
  const placements: Placement[] = [];

  for (const span of spans) {
    const width = Math.min(columns, Math.max(1, Math.floor(span.columns)));
    const height = Number.isFinite(span.rows) ? Math.max(0, span.rows) : 0;
    let bestColumn = 0;
    let bestTop = Infinity;
    for (let start = 0; start + width <= columns; start++) {
      let top = 0;
      for (let c = start; c < start + width; c++) top = Math.max(top, filled[c]!);
      if (top < bestTop - TOLERANCE) {
        bestTop = top;
        bestColumn = start;
      }
    }
    for (let c = bestColumn; c < bestColumn + width; c++) filled[c] = bestTop + height;
    placements.push({ column: bestColumn, row: bestTop, columns: width, rows: height });
  }

  return { placements, rowCount: Math.max(0, ...filled) };
}
