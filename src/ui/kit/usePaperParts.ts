// The kit's overlays, for a component that draws one only while `wanted`: on the phones at once.
import * as paperParts from './paperParts';
import type { PaperParts } from './paperPartsTypes';

export type { PaperParts };

export function usePaperParts(_wanted: boolean): PaperParts | undefined {
  return paperParts;
}
