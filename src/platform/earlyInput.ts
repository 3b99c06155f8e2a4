// What the page's head script (src/web/headScript.ts) leaves on `window` for the app to take over
// when it hydrates: a search it opened or a "/" it kept, and a drawer it opened. The takers are
// the search bar (src/galleries/search/earlySearchKey.web.ts) and the screen frame's drawer
// (src/ui/earlyDrawer.web.ts).

/** Where the early search waits on `window`: {@link EarlySearchHolder}. */
export const EARLY_SEARCH_KEY_GLOBAL = '__tessaloomEarlySearchKey';
/** Where the early drawer waits on `window`: {@link EarlyDrawerHolder}. */
export const EARLY_DRAWER_GLOBAL = '__tessaloomEarlyDrawer';

export interface EarlySearchHolder {
  /** A "/" was kept and its search is still wanted (the bar open, or a page without one). */
  pressed: boolean;
  /** The page's search field while the page's own search bar is open. */
  field: HTMLInputElement | null;
  /** Stops answering keys for the search. */
  stop(): void;
  /** Drops the page's look of the open bar, once the app draws it open itself. */
  finish(): void;
}

export interface EarlyDrawerHolder {
  open: boolean;
  /** The menu button that opened it, which takes the focus back when it closes. */
  opener: HTMLElement | null;
  /** Stops answering for the drawer. */
  stop(): void;
}
