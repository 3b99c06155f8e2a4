// In the browser the grid's first frame is the static page's, which was rendered with no window
// at all: it is laid out in fractions of the frame's width until the grid has measured itself,
// so that the page hydrates without a mismatch and shows the right cells in any window.
import type { GridSize } from './gridSizeTypes';

export type { GridSize } from './gridSizeTypes';

export function initialGridSize(): GridSize | null {
  return null;
}
