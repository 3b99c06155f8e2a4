import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { buildAppConfig } from '@/description';
import { appDescription } from '@/description/identity';
import { colorToCss, webFontFaces } from '@/theme';

// The HTML page around every route of the web build (rendered at export time only). The app speaks
// English (United States) only; the title is the app's name with its quote characters.
const config = buildAppConfig();
const background = colorToCss(config.theme.scaffoldBackgroundColor);
// The browser's own bar around an installed app takes the app bar's colour.
const themeColor = colorToCss(
  config.theme.appBarStyle?.backgroundColor ?? config.theme.primaryColor,
);

// Every face the app draws with, declared by the page itself: the browser fetches a face when text
// first uses it, and the first page's faces at once, beside its pictures, so that its titles and
// icons draw with the covers rather than after the script has run.
const fontFaces = webFontFaces();
const FONT_FACE_CSS = fontFaces
  .map(
    (face) =>
      `@font-face{font-family:${JSON.stringify(face.name)};src:url(${JSON.stringify(face.url)});font-display:auto}`,
  )
  .join('\n');

// The keyboard focus shows as a two-tone ring, a white line along the element's edge and a dark
// one just inside it, so that one of them stands out on the black app bar, the dark pages, white
// buttons and the pictures alike. Both lie inside the edge: the round icon buttons and the cards
// clip whatever is drawn outside them. The outline is the white line; inset shadows draw both
// lines again, since they follow a round button's curve where the outline cuts its corners. The
// ring wins over the views' own outline styles (the search field draws none of its own). Over a
// picture (a tile, a thumbnail), which would hide both, the ring is drawn again above it. An
// icon button is a square in a round clip (Paper's): its ring takes the round shape. A modal that
// holds the focus itself, between its controls, shows no ring. Focus that came from a click or a
// tap draws no outline at all, whatever a view's own style or the browser's would draw.
const FOCUS_RING_CSS = `
:focus:not(:focus-visible) {
  outline: none !important;
}
:focus-visible {
  outline: 2px solid #ffffff !important;
  outline-offset: -2px !important;
  box-shadow:
    inset 0 0 0 2px #ffffff,
    inset 0 0 0 4px #000000 !important;
}
[data-testid="icon-button"]:focus-visible {
  border-radius: 50%;
}
:focus-visible:has(img)::after {
  content: "";
  position: absolute;
  inset: 0;
  border: 2px solid #ffffff;
  box-shadow: inset 0 0 0 2px #000000;
  border-radius: inherit;
  pointer-events: none;
}
[role="dialog"]:focus-visible {
  outline: none !important;
  box-shadow: none !important;
}
`;

export default function Root({ children }: PropsWithChildren) {
  return (
    <html lang="en-US">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <title>{config.appName}</title>
        {/* The build writes the page's head script here (scripts/postbuild/pages.mjs). */}
        <meta name="description" content={appDescription} />
        <meta name="theme-color" content={themeColor} />
        {/* The install files, made by the picture script (public/). */}
        <link rel="manifest" href="/manifest.webmanifest" />
        <link rel="icon" href="/favicon.ico" sizes="16x16 32x32 48x48" />
        <link rel="icon" href="/icons/icon-192.png" type="image/png" sizes="192x192" />
        <link rel="apple-touch-icon" href="/apple-touch-icon.png" />
        <ScrollViewStyleReset />
        {/* A page opened at an address it was not built for stays hidden (src/web/pageLoader.ts). */}
        <style
          dangerouslySetInnerHTML={{
            __html: `body{background-color:${background}}html[data-another-page] #root{visibility:hidden}`,
          }}
        />
        <style dangerouslySetInnerHTML={{ __html: FOCUS_RING_CSS }} />
        {fontFaces
          .filter((face) => face.preload)
          .map((face) => (
            <link key={face.name} rel="preload" href={face.url} as="font" crossOrigin="" />
          ))}
        <style id="app-fonts" dangerouslySetInnerHTML={{ __html: FONT_FACE_CSS }} />
      </head>
      <body>{children}</body>
    </html>
  );
}
