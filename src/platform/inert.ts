// Something on the page that is not in view (a closed drawer, a collapsed search bar) must take
// no focus and no input. Phones keep such views out of reach through the accessibility props
// the views already set; the browser build marks them `inert` as well.

/** Props to spread on the view that is out of view while `inert`. */
export function inertProps(_inert: boolean): object {
  return {};
}

/** Sets the mark on a drawn view at once, before the next render would. */
export function setInert(_node: unknown, _inert: boolean): void {}
