// The build's shell step: a page that starts without the router keeps only its own element.
//
// The export draws each page inside the router's whole app: the app's root view, the gesture and
// theme providers' views, the stack's screen and card, about ten nested boxes around the page's
// own element (`data-page`, src/shell/ScreenPage.tsx). In the browser that element is hydrated
// on its own (src/web/firstPage.tsx) and the boxes around it are never hydrated: the router, when
// it takes over, draws its app afresh in the page's root and takes the element in. Until then the
// boxes only cost the first frame their parsing, styles and layout, so the step leaves them out:
// the element becomes the root's only child, which fills the root as the boxes did (the root is
// a flex box of the window's height, and the element a view that flexes to fill it).
//
// A page without the mark (not found) is hydrated whole by the router and stays as it is.

const ROOT_OPEN = '<div id="root">';
const PAGE_MARK = ' data-page="';
/** What the scan steps over (comments, scripts and styles, whose text is not markup) or counts. */
const MARKUP = /<!--[\s\S]*?-->|<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>|<(\/?)div\b[^>]*>/gi;

/** Where the `<div>` element opened at `start` ends (just after its `</div>`). */
export function endOfDiv(html, start) {
  MARKUP.lastIndex = start;
  let depth = 0;
  for (let match = MARKUP.exec(html); match; match = MARKUP.exec(html)) {
    const [, skipped, closing] = match;
    if (skipped || closing === undefined) continue;
    depth += closing === '/' ? -1 : 1;
    if (depth === 0) return match.index + match[0].length;
  }
  throw new Error(`The <div> at ${start} of the page is never closed`);
}

/** The page with its marked element alone in the root; any other page as it is. */
export function withoutStaticShell(html) {
  const mark = html.indexOf(PAGE_MARK);
  const root = html.indexOf(ROOT_OPEN);
  if (mark < 0 || root < 0 || root > mark) return html;
  const page = html.lastIndexOf('<div', mark);
  if (page < root || html.slice(page, mark).includes('>')) {
    throw new Error('The page mark is not on a <div> in the page root');
  }
  const inside = root + ROOT_OPEN.length;
  const rootEnd = endOfDiv(html, root);
  return `${html.slice(0, inside)}${html.slice(page, endOfDiv(html, page))}</div>${html.slice(rootEnd)}`;
}
