// What the gallery screens' progress indicator is given, in both platforms' forms.
import type { Theme } from '@/theme';

/** The indicator's stroke is a tenth of its size: 40 draws the stroke width 4. */
export const SPINNER_SIZE = 40;

export interface SpinnerProps {
  theme: Theme;
  /** Its width and height (SPINNER_SIZE unless given). */
  size?: number;
  testID?: string;
  /** What assistive technology reads ("Loading" unless given). */
  label?: string;
}
