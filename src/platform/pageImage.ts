// What the browser build's plain <img> pictures share: they fill the view they are laid in, and
// one that was already in the static page may have finished before React attached its handlers.
import { useEffect, type CSSProperties, type RefObject } from 'react';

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

/**
 * Tells `onLoad` or `onError` at once about a picture of the static page that finished loading
 * before the page hydrated: its own event came before the handlers were there.
 */
export function useSettledBeforeHydration(
  image: RefObject<HTMLImageElement | null>,
  onLoad: () => void,
  onError: () => void,
): void {
  useEffect(() => {
    const img = image.current;
    if (!img?.complete) return;
    if (img.naturalWidth > 0) onLoad();
    else onError();
    // Only what happened before the handlers were attached; later loads call them themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
