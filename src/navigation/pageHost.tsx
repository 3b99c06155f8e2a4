// What a page needs from whatever draws it: the router's stack (the phones, and the browser once
// the router has taken over), or, in the browser, the first page on its own until then. Pages ask
// through here, never the router itself, so that the first page's script can do without it. The
// browser's start (src/web/) gives its hosts the optional members too; the phones need none.
import { createContext, useContext, useEffect, type ComponentType, type ReactNode } from 'react';

import type { PageOfUrl } from './pageOfUrl';

/** A part of the app that loads on first use, as a host may load it (see lazyModule.tsx). */
export interface LoadablePart<M> {
  /** The name of the browser's chunk it is in, where a host runs chunks in steps. */
  readonly chunk?: string;
  /** The module, or the promise of it; `prepare` runs first when it still has to be loaded. */
  get(prepare?: () => Promise<void>): M | Promise<M>;
}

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
  /**
   * A page the host has drawn already (the browser's first page, taken into the router's stack),
   * to show in place of drawing `page` again; asked once, when the page is first drawn.
   */
  readonly adoptPage?: (page: PageOfUrl) => ReactNode | undefined;
  /** Loads a part the page draws (the browser runs a chunk's modules in short steps). */
  readonly loadPart?: <M>(part: LoadablePart<M>) => M | Promise<M>;
  /**
   * Keeps the page from counting as hydrated until the returned function is called: a part of the
   * server's page still waits for its code.
   */
  readonly holdHydration?: () => () => void;
  /** Whether the page has hydrated: what is drawn from now on was not in the server's page. */
  readonly hasHydrated?: () => boolean;
  /** What the host's shell does on each page it shows (the browser fetches the next code). */
  readonly useShellEffects?: (pathname: string) => void;
  /** What the host lays over every page besides the shell's own (the browser's update bar). */
  readonly Overlays?: ComponentType;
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

const PageHostContext = createContext<PageHost | undefined>(undefined);

export const PageHostProvider = PageHostContext.Provider;

export function usePageHost(): PageHost {
  return useContext(PageHostContext) ?? standalonePageHost;
}

/** The host given from outside the router's shell (the browser's start), if any. */
export function useGivenPageHost(): PageHost | undefined {
  return useContext(PageHostContext);
}

export const pageHostHooks = {
  /** The page below, from the host when it knows, else from `fallback` (the navigator's hook). */
  usePageBelow(fallback: () => string | undefined): string | undefined {
    const fromHost = usePageHost().usePageBelow;
    return fromHost ? fromHost() : fallback();
  },
};
