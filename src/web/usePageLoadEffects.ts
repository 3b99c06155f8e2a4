// What every browser page does once it has hydrated, whoever draws it (the router's shell or the
// first page on its own): set the hydration mark, then fetch the code of what comes next.
import { useEffect, useState } from 'react';

import type { AppConfig } from '@/description/types';
import { galleryForSegment } from '@/navigation/routes';
import { afterFirstPaint } from '@/platform/nextPaint';
import { fetchViewerChunk, prefetchScreenParts, runViewerChunk } from './chunks';
import { afterPageHydrated, shellHasHydrated } from './hydrationMark';

/**
 * How long after hydration a page two moves from the viewer (the dashboard, About) waits before it
 * fetches the viewer's chunk: the first seconds' bandwidth goes to what the page itself needs.
 */
const FAR_VIEWER_FETCH_DELAY_MS = 3500;

export function usePageLoadEffects(config: AppConfig, pathname: string): void {
  // The page has its handlers from here on (once its parts that load on first use have theirs):
  // browser tests wait for the mark this sets before they interact.
  useEffect(() => shellHasHydrated(), []);

  // The other screens' code is fetched and run as soon as the page has hydrated (a few KB), before
  // any picture of theirs could take the browser's connections.
  useEffect(() => afterPageHydrated(prefetchScreenParts), []);

  // The viewer's chunk (about 240 KB, and a long task to run whole) is fetched without being run:
  // at once on a gallery's pages, where a picture is one tap away, and its modules run there in
  // idle moments once it has arrived, so that a tap on a picture finds them run; 3.5 s after
  // hydration on the other pages, where it runs on first use. The router's shell follows the
  // page on view; the later fetch is the page load's, once (a timer set on each return to the
  // dashboard would only find the chunk fetched).
  const nearViewer = galleryForSegment(config, pathname.split('/')[1]) !== undefined;
  const [loadedNearViewer] = useState(nearViewer);
  useEffect(() => {
    if (loadedNearViewer) return;
    const timer = setTimeout(
      () => afterFirstPaint(() => void fetchViewerChunk()),
      FAR_VIEWER_FETCH_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [loadedNearViewer]);
  useEffect(() => {
    if (!nearViewer) return;
    let cancel: (() => void) | undefined;
    let stopped = false;
    void fetchViewerChunk().then(() => {
      if (!stopped) cancel = runViewerChunk();
    });
    return () => {
      stopped = true;
      cancel?.();
    };
  }, [nearViewer]);
}
