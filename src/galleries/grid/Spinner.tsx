// The circular, indeterminate progress indicator of the gallery screens.
import { ActivityIndicator } from 'react-native-paper';

import { colorToCss } from '@/theme';
import { SPINNER_SIZE, type SpinnerProps } from './spinnerTypes';

export function Spinner({ theme, size = SPINNER_SIZE, testID, label = 'Loading' }: SpinnerProps) {
  return (
    <ActivityIndicator
      testID={testID}
      accessibilityLabel={label}
      size={size}
      color={colorToCss(theme.accentColor)}
    />
  );
}
