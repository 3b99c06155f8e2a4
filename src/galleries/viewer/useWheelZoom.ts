// Phones zoom by pinching; only the browser build has a mouse wheel to listen to.
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { ZoomModel } from './zoomModel';

export function useWheelZoom(_viewport: RefObject<View | null>, _zoom: ZoomModel): void {}
