// A style sheet in the page, for layout that follows the window (media queries): the exported page
// carries it, so the browser lays the page out for its window before any script has run.
export function PageStyleSheet({ css }: { css: string }) {
  // As markup: text children would be escaped, and ">" is a selector here.
  return <style dangerouslySetInnerHTML={{ __html: css }} />;
}
