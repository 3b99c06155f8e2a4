// What a cross-fade is given, in both platforms' forms.
import type { ReactNode } from 'react';

export const CROSS_FADE_MS = 200;

export interface CrossFadeProps {
  showSecond: boolean;
  first: ReactNode;
  /** Null when there is nothing to show in its place. */
  second: ReactNode;
  durationMs?: number;
  /** Both children fill the space given (a screen's content area) instead of their own height. */
  fill?: boolean;
}
