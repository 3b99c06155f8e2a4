import type { TextStyle } from 'react-native';

export interface SaveForOfflineEntryProps {
  /** CSS colour of the button's label and border and of the progress bar. */
  readonly color: string;
  readonly textStyle: TextStyle;
}
