// The snack bars of the viewer's actions: 4 seconds each, a success on the colour scheme's primary
// colours, a failure on its error colours, the text in the subtitle1 style. They are posted in the
// viewer's screen frame, which outlives the views (crop view, viewer) they are reported from.
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';

import type { GalleryScreenConfig } from '@/description/types';
import { colorToCss, toNativeTextStyle, useScreenTheme } from '@/theme';
import { useSnackBars, type SnackBars } from '@/ui/snackBars';

export const ACTION_NOTICE_MS = 4000;

export type NoticeTone = 'success' | 'failure';

export interface ActionNotices {
  readonly post: (message: string, tone: NoticeTone) => void;
  /** Drawn inside the viewer's frame: hands its snack bars to `post`. */
  readonly bridge: ReactNode;
}

function SnackBarBridge({ areaRef }: { areaRef: RefObject<SnackBars | null> }) {
  const area = useSnackBars();
  useLayoutEffect(() => {
    areaRef.current = area;
  }, [area, areaRef]);
  return null;
}

export function useActionNotices(gallery: GalleryScreenConfig): ActionNotices {
  const theme = useScreenTheme(gallery);
  const area = useRef<SnackBars | null>(null);
  const post = useCallback(
    (message: string, tone: NoticeTone) => {
      const scheme = theme.colorScheme;
      const [background, text] =
        tone === 'success' ? [scheme.primary, scheme.onPrimary] : [scheme.error, scheme.onError];
      area.current?.post({
        message,
        durationMs: ACTION_NOTICE_MS,
        backgroundColor: colorToCss(background),
        textStyle: toNativeTextStyle({ ...theme.textSet.subtitle1, color: text }),
      });
    },
    [theme],
  );
  const bridge = useMemo(() => <SnackBarBridge areaRef={area} />, []);
  return { post, bridge };
}
