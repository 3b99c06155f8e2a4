// The viewer's picture in the browser: plain <img> elements in the rendered page, so that a
// statically exported viewer page shows its picture before any script has run: the thumbnail
// (the grid has usually fetched it already), scaled up, under the original, which covers it
// exactly once decoded. The thumbnail then goes, so that a swipe moves one picture per page and
// not two. A picture that finished before the page hydrated is told at once.
import { Asset } from 'expo-asset';
import { useCallback, useRef, useState } from 'react';

import {
  fillingImageStyle,
  useInServerPage,
  useQueuedPicture,
  useSettledBeforeHydration,
} from '@/platform/pageImage';
import type { ViewerImageProps } from './viewerImageTypes';

// The viewer's own gestures move the picture: no drag of the file, no long-press menu target.
const layer = fillingImageStyle('contain');

const uriOf = (module: number) => Asset.fromModule(module).uri;

/** Resolves once `img` can be drawn without a decode on the next frame (at once without decode()). */
function decoded(img: HTMLImageElement): Promise<void> {
  return typeof img.decode === 'function' ? img.decode().catch(() => {}) : Promise.resolve();
}

/** The thumbnail under the original, scaled up. */
function Thumbnail({ module, priority }: { module: number; priority: 'high' | 'low' }) {
  const element = useRef<HTMLImageElement>(null);
  const source = useQueuedPicture(element, { src: uriOf(module) }, priority === 'high');
  return (
    <img
      ref={element}
      {...source}
      alt=""
      aria-hidden
      fetchPriority={priority}
      draggable={false}
      style={layer}
    />
  );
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
  useSettledBeforeHydration(original, loaded, onError);
  // The page on screen is among the static page's first pictures; its neighbours, and any page
  // the app draws later, wait their turn in the picture queue.
  const originalSource = useQueuedPicture(original, { src: uriOf(source) }, priority === 'high');
  // A viewer page opened by its address shows its thumbnail first: on a slow line the original
  // (a few hundred KB) would otherwise share it with the thumbnail and hold back the page's
  // script, and with it every control. Opened in the app, the original comes at once.
  const originalPriority = useInServerPage() && placeholder !== undefined ? 'low' : priority;
  return (
    <>
      {placeholder !== undefined && !covered && (
        <Thumbnail module={placeholder} priority={priority} />
      )}
      <img
        ref={original}
        {...originalSource}
        alt={label}
        decoding="async"
        fetchPriority={originalPriority}
        draggable={false}
        onLoad={loaded}
        onError={onError}
        style={layer}
      />
    </>
  );
}
