// Phones zoom by pinching and page by swiping; only the browser build has a wheel to listen to.
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { ZoomModel } from './zoomModel';

export function usePagerWheel(
  _viewport: RefObject<View | null>,
  _zoom: ZoomModel,
  _pageBy: (delta: number) => void,
): void {}
