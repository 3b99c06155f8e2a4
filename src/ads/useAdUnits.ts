// The units of a list as a screen sees them. Ads are set up beside the first render, so a placement
// drawn before that redraws when its units arrive. The web page is hydrated from HTML rendered
// without any units, so hydration sees none too and the units follow in the next render.
import { useStateHolder } from '@/platform/stateHolder';
import type { AdUnitList } from './adsManager';

const NO_UNITS: readonly never[] = [];

export function useAdUnits<U>(list: AdUnitList<U>): readonly U[] {
  return useStateHolder<readonly U[]>(list, NO_UNITS);
}
