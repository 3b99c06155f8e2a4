/*
 * Checks the placement function on its own, with plain spans and no rendering. The table gives
 * each case its spans, column count, expected origins and total height; a last test covers the
 * size kept in a placement. Rows are compared approximately because fractional heights are summed.
 */
import { placeStaggered, type Span } from './staggeredPlacement';

const square: Span = { columns: 1, rows: 1 };

/** Placements as compact [column, row] pairs. */
function origins(spans: Span[], columns: number): [number, number][] {
  return placeStaggered(spans, columns).placements.map((p) => [p.column, p.row]);
}

describe('placeStaggered', () => {
  // In the fractional case the first two items fill the columns to 0.1 and 0.2. The third goes
  // into the shorter first column at 0.1, filling it to 0.4, so the square lands in the second at
  // 0.2 and the grid ends at 1.2.
  it.each<[string, Span[], number, [number, number][], number]>([
    [
      'six squares in two columns',
      Array(6).fill(square),
      2,
      [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
        [0, 2],
        [1, 2],
      ],
      3,
    ],
    [
      'five squares leave half a row',
      Array(5).fill(square),
      2,
      [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
        [0, 2],
      ],
      3,
    ],
    [
      'a tall item leaves its neighbour column to fill',
      [{ columns: 1, rows: 2 }, square, square, square],
      2,
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 2],
      ],
      3,
    ],
    [
      'a wide item waits for both columns',
      [square, { columns: 2, rows: 1 }, square],
      2,
      [
        [0, 0],
        [0, 1],
        [0, 2],
      ],
      3,
    ],
    [
      'a span wider than the grid is narrowed to it',
      [{ columns: 5, rows: 1 }, square],
      2,
      [
        [0, 0],
        [0, 1],
      ],
      2,
    ],
    [
      'fractional rows stack without drift',
      [{ columns: 1, rows: 0.1 }, { columns: 1, rows: 0.2 }, { columns: 1, rows: 0.3 }, square],
      2,
      [
        [0, 0],
        [1, 0],
        [0, 0.1],
        [1, 0.2],
      ],
      1.2,
    ],
    ['no items', [], 2, [], 0],
  ])('%s', (_, spans, columns, expected, rowCount) => {
    const layout = placeStaggered(spans, columns);
    // Columns must match exactly, being whole numbers; only rows are given leeway.
    expect(origins(spans, columns)).toEqual(
      expected.map(([column, row]) => [column, expect.closeTo(row, 9)]),
    );
    expect(layout.rowCount).toBeCloseTo(rowCount, 9);
  });

  it('keeps each placement the size of its span', () => {
    // Starts 0 and 1 both fit and are equally high, so the leftmost wins; the 1.5 rows are not
    // rounded.
    const { placements } = placeStaggered([{ columns: 2, rows: 1.5 }], 3);
    expect(placements).toEqual([{ column: 0, row: 0, columns: 2, rows: 1.5 }]);
  });
});
