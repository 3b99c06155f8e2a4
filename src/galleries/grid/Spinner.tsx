// The circular, indeterminate progress indicator of the gallery screens.
import { ActivityIndicator } from 'react-native-paper';

import { colorToCss, type Theme } from '@/theme';

/** The indicator's stroke is a tenth of its size: 40 draws the stroke width 4. */
const SIZE = 40;

export function Spinner({
  theme,
  size = SIZE,
  testID,
}: {
  theme: Theme;
  size?: number;
  testID?: string;
}) {
  return (
    <ActivityIndicator
      testID={testID}
      accessibilityLabel="Loading"
      size={size}
      color={colorToCss(theme.accentColor)}
    />
  );
}
