// What a strip that widens from nothing to its full width is given, in both platforms' forms.
import type { Ref } from 'react';
import type { View, ViewProps } from 'react-native';

export interface WideningStripProps extends ViewProps {
  open: boolean;
  /** Its width when open. */
  width: number;
  durationMs: number;
  ref?: Ref<View>;
}
