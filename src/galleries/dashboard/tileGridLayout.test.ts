/*
 * Checks which column counts and greatest widths the grid gets at each window width, for a given
 * number of phone columns and cells.
 */
import { tileGridSteps } from './tileGridLayout';

describe("the dashboard's tile grid in wider windows", () => {
  it.each([
    [
      'six cells: three, then four columns',
      2,
      6,
      [
        { minWidth: 0, columns: 2 },
        { minWidth: 840, columns: 3, maxWidth: 1020 },
        { minWidth: 1440, columns: 4, maxWidth: 1440 },
      ],
    ],
    [
      'two cells: two columns of the same tiles, centred',
      2,
      2,
      [
        { minWidth: 0, columns: 2 },
        { minWidth: 840, columns: 2, maxWidth: 680 },
        { minWidth: 1440, columns: 2, maxWidth: 720 },
      ],
    ],
    [
      'three cells: three columns from the first step on',
      2,
      3,
      [
        { minWidth: 0, columns: 2 },
        { minWidth: 840, columns: 3, maxWidth: 1020 },
        { minWidth: 1440, columns: 3, maxWidth: 1080 },
      ],
    ],
    ['a phone grid of four columns: no wider step', 4, 8, [{ minWidth: 0, columns: 4 }]],
  ])('%s', (_, phoneColumns, cellColumns, steps) => {
    // With two cells, the three-column step shrinks to two columns and 1020 * 2 / 3 = 680 px. Four
    // phone columns leave no step, as a step needs strictly more columns.
    expect(tileGridSteps(phoneColumns, cellColumns)).toEqual(steps);
  });
});
