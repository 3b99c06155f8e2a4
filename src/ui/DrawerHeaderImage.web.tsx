// The drawer header's picture (its thumbnail) in the browser: a plain <img>, which keeps the image
// library off every page's start path (only the viewer's part of the app loads it).
import { Asset } from 'expo-asset';
import { useRef, useState } from 'react';

import { thumbnailModule } from '@/description/assets';
import { fillingImageStyle, useQueuedPicture } from '@/platform/pageImage';

const headerStyle = fillingImageStyle('cover');

export function DrawerHeaderImage({ path, shown }: { path: string; shown: boolean }) {
  // Fetched when the drawer first opens, and kept: the closed drawer must neither take bandwidth
  // from the pictures on screen nor a turn in their queue (a lazy <img> just off screen is
  // fetched all the same).
  const [wanted, setWanted] = useState(shown);
  if (shown && !wanted) setWanted(true);
  if (!wanted) return null;
  return <HeaderPicture path={path} />;
}

function HeaderPicture({ path }: { path: string }) {
  const element = useRef<HTMLImageElement>(null);
  const source = useQueuedPicture(
    element,
    { src: Asset.fromModule(thumbnailModule(path)).uri },
    false,
  );
  // Decorative: an empty text alternative.
  return (
    <img ref={element} {...source} alt="" decoding="async" draggable={false} style={headerStyle} />
  );
}
