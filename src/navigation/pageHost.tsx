// What a page needs from whatever draws it: the router's stack (the phones, and the browser once
// the router has taken over), or, in the browser, the first page on its own until then. Pages ask
// through here, never the router itself, so that the first page's script can do without it.
import { createContext, useContext, useEffect, type ComponentType } from 'react';

export interface PageHost {
  /** Whether the page is the one on view (in the browser every page of the stack stays mounted). */
  useOnView(): boolean;
  /** Replaces the page URL's parameters, adding no history entry (the viewer's picture). */
  useSetParams(): (params: Readonly<Record<string, string>>) => void;
  /** The browser's title while the page is the one on view. */
  readonly Title: ComponentType<{ children: string }>;
  /**
   * The URL path of the page below this one, where the host knows it better than the navigator
   * (a hook); without it the navigator answers.
   */
  readonly usePageBelow?: () => string | undefined;
}

function DocumentTitle({ children }: { children: string }) {
  useEffect(() => {
    if (typeof document !== 'undefined') document.title = children;
  }, [children]);
  return null;
}

/** The viewer's URL is "/<gallery>/<picture>": a new picture replaces the last segment. */
export function replacePictureInUrl(params: Readonly<Record<string, string>>): void {
  const picture = params.picture;
  if (picture === undefined || typeof window === 'undefined') return;
  const { pathname, search, hash } = window.location;
  const path = pathname.replace(/\/+$/, '');
  const url = `${path.slice(0, path.lastIndexOf('/') + 1)}${encodeURIComponent(picture)}${search}${hash}`;
  window.history.replaceState(window.history.state, '', url);
}

/** A page drawn alone: always on view; it sets the title and URL itself. */
export const standalonePageHost: PageHost = {
  useOnView: () => true,
  useSetParams: () => replacePictureInUrl,
  Title: DocumentTitle,
};

const PageHostContext = createContext<PageHost>(standalonePageHost);

export const PageHostProvider = PageHostContext.Provider;

export function usePageHost(): PageHost {
  return useContext(PageHostContext);
}

export const pageHostHooks = {
  /** The page below, from the host when it knows, else from `fallback` (the navigator's hook). */
  usePageBelow(fallback: () => string | undefined): string | undefined {
    const fromHost = usePageHost().usePageBelow;
    return fromHost ? fromHost() : fallback();
  },
};
