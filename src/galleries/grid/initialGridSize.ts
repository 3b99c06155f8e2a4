// The size the grid lays its first frame out for: the window's, until the grid has measured its
// own frame (see initialGridSize.web.ts for the browser's).
import { Dimensions } from 'react-native';
import type { GridSize } from './gridSizeTypes';

export type { GridSize } from './gridSizeTypes';

export function initialGridSize(): GridSize | null {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
