// What the browser build's plain <img> pictures share: they fill the view they are laid in, they
// are fetched through the page's picture queue, and one that was already in the static page may
// have finished before React attached its handlers.
import {
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type RefObject,
} from 'react';

import { pictureQueue, QUEUED_SRC, QUEUED_SRCSET } from './pictureQueue';

/**
 * Fills its (positioned) parent, `cover` cropping the picture to it, `contain` showing it whole.
 * A press or drag on it belongs to the view around it, never to the picture file.
 */
export function fillingImageStyle(fit: 'cover' | 'contain'): CSSProperties {
  return {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    objectFit: fit,
    objectPosition: 'center',
    pointerEvents: 'none',
  };
}

const noChanges = () => () => {};

/**
 * True while the page is the server's HTML and while React hydrates it, false for anything drawn
 * later: a screen opened in the app.
 */
export function useInServerPage(): boolean {
  return useSyncExternalStore(
    noChanges,
    () => false,
    () => true,
  );
}

/** The addresses of a picture's file: one, or a set by widths beside it. */
export interface PictureSource {
  readonly src: string;
  readonly srcSet?: string;
}

/** What an <img> is given for its file: its own addresses, or the queue's until its turn. */
export type PictureSourceAttributes =
  { src: string; srcSet?: string } | { [QUEUED_SRC]: string; [QUEUED_SRCSET]?: string };

/**
 * Fetches the picture of `image` through the page's picture queue, and stops its fetch when the
 * element goes. `first`: one of the first pictures of the page's view (at most PICTURES_AT_ONCE
 * of them), whose address the static page carries itself so that it paints before any script
 * has run; every other picture, and any drawn after hydration, waits in the queue for its turn.
 */
export function useQueuedPicture(
  image: RefObject<HTMLImageElement | null>,
  { src, srcSet }: PictureSource,
  first: boolean,
): PictureSourceAttributes {
  const inServerPage = useInServerPage();
  // Kept for the element's life: its `src` must not change once hydration is over.
  const [own] = useState(inServerPage && first);
  // A layout effect, so that the release comes while the element is still in the page: Chromium
  // keeps an <img> whose address changes once it has left the page alive for good.
  useLayoutEffect(() => {
    const img = image.current;
    return img ? pictureQueue().add(img) : undefined;
  }, [image, src, srcSet]);
  return own ? { src, srcSet } : { [QUEUED_SRC]: src, [QUEUED_SRCSET]: srcSet };
}

/**
 * Tells `onLoad` or `onError` at once about a picture of the static page that finished loading
 * before the page hydrated: its own event came before the handlers were there. A picture still
 * waiting for its turn in the queue has not begun.
 */
export function useSettledBeforeHydration(
  image: RefObject<HTMLImageElement | null>,
  onLoad: () => void,
  onError: () => void,
): void {
  useEffect(() => {
    const img = image.current;
    if (!img?.complete || !(img.hasAttribute('src') || img.hasAttribute('srcset'))) return;
    if (img.naturalWidth > 0) onLoad();
    else onError();
    // Only what happened before the handlers were attached; later loads call them themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
