// The viewer's picture in the browser: plain <img> elements in the rendered page, so that a
// statically exported viewer page shows its picture before any script has run: the thumbnail
// (the grid has usually fetched it already), scaled up, under the original, which covers it
// exactly once decoded. The thumbnail then goes, so that a swipe moves one picture per page and
// not two. A picture that finished before the page hydrated is told at once.
import { Asset } from 'expo-asset';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';

import type { ViewerImageProps } from './ViewerImage';

const layer: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  // The viewer's own gestures move the picture: no drag of the file, no long-press menu target.
  pointerEvents: 'none',
};

const uriOf = (module: number) => Asset.fromModule(module).uri;

/** Resolves once `img` can be drawn without a decode on the next frame (at once without decode()). */
function decoded(img: HTMLImageElement): Promise<void> {
  return typeof img.decode === 'function' ? img.decode().catch(() => {}) : Promise.resolve();
}

export function ViewerImage({
  source,
  placeholder,
  priority,
  label,
  onLoad,
  onError,
}: ViewerImageProps) {
  const original = useRef<HTMLImageElement>(null);
  const [covered, setCovered] = useState(false);
  const loaded = useCallback(() => {
    onLoad();
    const img = original.current;
    if (img) void decoded(img).then(() => setCovered(true));
  }, [onLoad]);
  useEffect(() => {
    const img = original.current;
    if (!img?.complete) return;
    if (img.naturalWidth > 0) loaded();
    else onError();
    // Only what happened before the handlers were attached; later loads call them themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <>
      {placeholder !== undefined && !covered && (
        <img src={uriOf(placeholder)} alt="" aria-hidden draggable={false} style={layer} />
      )}
      <img
        ref={original}
        src={uriOf(source)}
        alt={label}
        decoding="async"
        fetchPriority={priority}
        draggable={false}
        onLoad={loaded}
        onError={onError}
        style={layer}
      />
    </>
  );
}
