// Every dialog of the app has the same width: the window's less a margin each side, up to
// Material's maximum, centred, so that in a wide browser window a dialog stays a dialog rather
// than a band across the page.
import { useWindowDimensions, type ViewStyle } from 'react-native';

export const DIALOG_MAX_WIDTH = 560;
/** The least space kept each side between a dialog and the window's edge. */
export const DIALOG_SIDE_MARGIN = 24;

export function dialogWidthFor(windowWidth: number): number {
  return Math.max(0, Math.min(DIALOG_MAX_WIDTH, windowWidth - 2 * DIALOG_SIDE_MARGIN));
}

/** The style that sizes and centres a dialog's box (Paper's Dialog or a Modal's content). */
export function useDialogWidth(): ViewStyle {
  const { width } = useWindowDimensions();
  return { width: dialogWidthFor(width), alignSelf: 'center', marginHorizontal: 0 };
}
