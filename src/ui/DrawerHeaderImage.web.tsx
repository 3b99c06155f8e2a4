// The drawer header's picture (its thumbnail) in the browser: a plain <img>, which keeps the image
// library off every page's start path (only the viewer's part of the app loads it).
import { Asset } from 'expo-asset';
import { useSyncExternalStore } from 'react';

import { thumbnailModule } from '@/description/assets';
import { fillingImageStyle } from '@/platform/pageImage';

const headerStyle = fillingImageStyle('cover');

// Hydration renders with the static page's answer (false), the render after it with the browser's.
const NO_CHANGES = () => () => {};
const IN_BROWSER = () => true;
const NOT_IN_BROWSER = () => false;

export function DrawerHeaderImage({ path }: { path: string }) {
  // Fetched once the page has hydrated, not by the page's HTML: the closed drawer must not take
  // bandwidth from the pictures on screen.
  const hydrated = useSyncExternalStore(NO_CHANGES, IN_BROWSER, NOT_IN_BROWSER);
  if (!hydrated) return null;
  // Decorative: an empty text alternative.
  return (
    <img
      src={Asset.fromModule(thumbnailModule(path)).uri}
      alt=""
      decoding="async"
      // Not before the drawer opens: pictures that never come must not hold the connections the
      // screens' code comes by.
      loading="lazy"
      draggable={false}
      style={headerStyle}
    />
  );
}
