// The card look shared by the dashboard's cells: background, rounded outline drawn over the
// content, clipping to the outline, and the standard card shadow.
import { Platform, type ViewStyle } from 'react-native';

import type { EdgeInsets } from '@/description/types';
import { colorToCss, type Border, type Color } from '@/theme';

/** The space outside the card, which fills the rest of its cell (with `cardStyle`). */
export function marginStyle(padding: EdgeInsets): ViewStyle {
  return {
    marginLeft: padding.left,
    marginTop: padding.top,
    marginRight: padding.right,
    marginBottom: padding.bottom,
  };
}

export function cardStyle(backgroundColor: Color, border: Border): ViewStyle {
  return {
    flex: 1,
    backgroundColor: colorToCss(backgroundColor),
    borderRadius: border.cornerRadius,
    overflow: 'hidden',
    ...cardShadow,
  };
}

/** The outline, laid over the content so the picture runs under it as on a standard card. */
export function outlineStyle(border: Border): ViewStyle {
  return {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: border.cornerRadius,
    borderColor: colorToCss(border.color),
    borderWidth: border.style === 'none' ? 0 : border.width,
  };
}

// A card at elevation 1: Android's own shadow there, the equivalent box shadow elsewhere.
const cardShadow: ViewStyle = Platform.select<ViewStyle>({
  android: { elevation: 1 },
  default: {
    boxShadow:
      '0px 2px 1px -1px rgba(0, 0, 0, 0.2), 0px 1px 1px 0px rgba(0, 0, 0, 0.14), ' +
      '0px 1px 3px 0px rgba(0, 0, 0, 0.12)',
  },
});
