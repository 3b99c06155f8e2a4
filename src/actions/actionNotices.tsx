// The snack bars of the viewer's actions: 4 seconds each, a success on the colour scheme's primary
// colours, a failure on its error colours, the text in the subtitle1 style. They are posted to the
// viewer page's snack-bar host, which outlives the views (crop view, viewer) they are reported from.
import { useCallback } from 'react';

import type { GalleryScreenConfig } from '@/description/types';
import { colorToCss, toNativeTextStyle, useScreenTheme } from '@/theme';
import { useSnackBars } from '@/ui/snackBars';

export const ACTION_NOTICE_MS = 4000;

export type NoticeTone = 'success' | 'failure';

export interface ActionNotices {
  readonly post: (message: string, tone: NoticeTone) => void;
}

export function useActionNotices(gallery: GalleryScreenConfig): ActionNotices {
  const theme = useScreenTheme(gallery);
  const snackBars = useSnackBars();
  const post = useCallback(
    (message: string, tone: NoticeTone) => {
      const scheme = theme.colorScheme;
      const [background, text] =
        tone === 'success' ? [scheme.primary, scheme.onPrimary] : [scheme.error, scheme.onError];
      snackBars.post({
        message,
        durationMs: ACTION_NOTICE_MS,
        backgroundColor: colorToCss(background),
        textStyle: toNativeTextStyle({ ...theme.textSet.subtitle1, color: text }),
      });
    },
    [theme, snackBars],
  );
  return { post };
}
