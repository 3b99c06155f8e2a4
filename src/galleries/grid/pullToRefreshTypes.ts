// What both pull-to-refresh forms (the platform's refresh control, and the browser's own) share.
import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { Theme } from '@/theme';

/** Where the indicator rests while the refresh runs, below the top edge. */
export const REFRESH_INDICATOR_REST = 40;

export interface PullToRefreshProps {
  theme: Theme;
  /** Its promise settles when the refresh has finished. */
  onRefresh: () => Promise<void>;
  /** Whether the list is at its top; a pull counts only when it starts there. */
  isAtTop: () => boolean;
  /** The list, given the refresh control to attach (none where the wrapper handles the pull). */
  children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactNode;
}
