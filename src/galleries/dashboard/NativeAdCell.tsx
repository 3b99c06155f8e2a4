// The dashboard's native ad card: the same card as a gallery tile, holding what the ads code
// supplies for the dashboard. The card stays empty while there is nothing to show, in the theme's
// card colour: the tiles' light blue is a picture's placeholder, and the ad's text is set for the
// theme's surface, not for it.
import { memo } from 'react';
import { View } from 'react-native';

import { useAppServices } from '@/navigation/AppContext';
import type { NativeAdCardItem } from '@/description/types';
import { useScreenTheme } from '@/theme';
import { cardStyle, marginStyle, outlineStyle } from './cardStyle';

export interface NativeAdCellProps {
  item: NativeAdCardItem;
  /** Removes the card from the grid; the ads code calls it when the ad fails before loading. */
  onFailed: () => void;
}

export const NativeAdCell = memo(function NativeAdCell({ item, onFailed }: NativeAdCellProps) {
  const { nativeCardFor } = useAppServices();
  const theme = useScreenTheme(item.dashboard);
  return (
    <View
      testID="native-ad-card"
      style={[cardStyle(theme.cardColor, item.border), marginStyle(item.padding)]}
    >
      {nativeCardFor?.(item.dashboard, onFailed) ?? null}
      <View pointerEvents="none" style={outlineStyle(item.border)} />
    </View>
  );
});
