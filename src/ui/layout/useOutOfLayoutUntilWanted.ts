import { useState } from 'react';

/**
 * Whether a view out of sight is still to be left out of the layout (see
 * src/platform/outOfLayout.ts): true until `wanted` is first true. From then on the view stays
 * laid out, so that it goes out of sight again as it came (a slide, a narrowing).
 */
export function useOutOfLayoutUntilWanted(wanted: boolean): boolean {
  const [wasWanted, setWasWanted] = useState(wanted);
  if (wanted && !wasWanted) setWasWanted(true);
  return !wanted && !wasWanted;
}
