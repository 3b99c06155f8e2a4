// How an app bar lays out its actions: three or fewer as icon buttons; with four or more the
// first two stay icons and the rest go into an overflow menu.
export function splitAppBarActions<A>(actions: readonly A[]): {
  icons: readonly A[];
  overflow: readonly A[];
} {
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** The app bar has no shadow when its background colour is not fully opaque. */
export function appBarElevation(backgroundArgb: number): number {
  return backgroundArgb >>> 24 === 0xff ? 4 : 0;
}
