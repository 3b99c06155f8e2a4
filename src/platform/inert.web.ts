// The browser build marks views out of view `inert`: nothing inside takes focus or clicks. The
// attribute is in the statically rendered page too, before any script runs.

export function inertProps(inert: boolean): object {
  return { inert };
}

export function setInert(node: unknown, inert: boolean): void {
  if (node instanceof HTMLElement) node.inert = inert;
}
