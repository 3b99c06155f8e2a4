// Parts of a screen that its first frame can do without (controls, neighbours) are drawn from the
// frame after it, so that the first frame comes sooner.
import { useEffect, useState } from 'react';

import { afterNextPaint } from './nextPaint';

/**
 * False for the first render (the static page's too, so that it hydrates without a mismatch), true
 * from the frame after the first paint.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
