// On the phones every picture ships inside the app: the About screen has nothing to save.
import type { SaveForOfflineEntryProps } from './saveForOfflineEntryTypes';

export function SaveForOfflineEntry(_props: SaveForOfflineEntryProps) {
  return null;
}
