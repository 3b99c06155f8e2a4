// Pull-to-refresh on Android and iOS: the platform's refresh control on the grid.
import { RefreshControl } from 'react-native';

import { colorToCss } from '@/theme';
import { REFRESH_INDICATOR_REST, type PullToRefreshProps } from './pullToRefreshTypes';
import { useRefreshing } from './useRefreshing';

export function PullToRefresh({ theme, onRefresh, children }: PullToRefreshProps) {
  const [refreshing, start] = useRefreshing(onRefresh);
  const color = colorToCss(theme.accentColor);
  // The list attaches the control itself, so the isAtTop prop is not read here. RefreshControl
  // takes its colour from `colors` on Android and from `tintColor` on iOS, so both get the accent
  // colour.
  return children(
    <RefreshControl
      refreshing={refreshing}
      onRefresh={start}
      progressViewOffset={REFRESH_INDICATOR_REST}
      colors={[color]}
      tintColor={color}
    />,
  );
}
