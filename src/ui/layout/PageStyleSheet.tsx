// Phones have no style sheets: their layout is given in each view's style.
export function PageStyleSheet(_props: { css: string }) {
  return null;
}
