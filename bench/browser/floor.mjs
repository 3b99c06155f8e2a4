// The floor: hand-written static pages of the dashboard, a gallery grid and the viewer, laid out
// like the app's and built from the same files the app's pages use (the image URLs the app
// fetched, the fonts and preloads of the app's own HTML), with no script at all. What the app
// takes beyond the floor's time is what its framework and code cost.

/** The @font-face rules and font preloads of one of the app's exported pages. */
export function fontHead(appHtml) {
  const faces = appHtml.match(/@font-face\{[^}]*\}/g) ?? [];
  const preloads = (appHtml.match(/<link [^>]*rel="preload"[^>]*>/g) ?? []).filter((tag) =>
    /as="font"/.test(tag),
  );
  return { faces, preloads };
}

const escape = (text) =>
  String(text).replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
  );

// Glyphs of the Material Icons font that the app's bars show.
const MENU = '&#xe5d2;';
const INFO = '&#xe88e;';
const BACK = '&#xe5c4;';

const BASE_CSS = `
html, body { margin: 0; height: 100%; }
body { background: #233830; font-family: Roboto_400Regular, sans-serif; color: #fff; }
.bar { position: sticky; top: 0; z-index: 1; display: flex; align-items: center; height: 56px;
  padding: 0 4px; background: #0b0b0b; }
.bar h1 { flex: 1; margin: 0 0 0 20px; font: 20px Lato_700Bold, sans-serif; }
.icon { width: 48px; text-align: center; font: 24px/48px MaterialIcons; color: #fff;
  text-decoration: none; }
.banner { position: fixed; left: 0; right: 0; bottom: 0; height: 50px; background: #233830;
  border-top: 1px solid #000; }
.banner div { width: 320px; height: 50px; margin: 0 auto; background: #fff; }
`;

function page({ title, head, css, body }) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
${head.preloads.join('\n')}
${(head.imagePreloads ?? []).map((url) => `<link rel="preload" as="image" href="${escape(url)}">`).join('\n')}
<style>
${head.faces.join('\n')}
${BASE_CSS}
${css}
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * The dashboard: the app bar, the tiles in the app's order (three galleries, the native ad
 * card, two galleries) with their covers, and the banner's place. `tiles` are
 * `{ title, cover, href }`; the ad card takes the fourth place.
 */
export function floorDashboard({ head, tiles }) {
  const cells = tiles.map(
    (tile) =>
      `<a class="tile" href="${escape(tile.href)}"><img src="${escape(tile.cover)}" alt=""><span>${escape(tile.title)}</span></a>`,
  );
  cells.splice(3, 0, '<div class="ad"><div></div></div>');
  return page({
    title: 'Dashboard',
    head: { ...head, imagePreloads: tiles.map((tile) => tile.cover) },
    css: `
.tiles { display: grid; grid-template-columns: 1fr 1fr; }
.tile { position: relative; aspect-ratio: 1; overflow: hidden; border-radius: 4px;
  box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2); }
.tile img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.tile span { position: absolute; left: 15px; bottom: 15px; font: 20px Lato_700Bold, sans-serif;
  color: #fff; }
.ad { aspect-ratio: 1; padding: 6px; box-sizing: border-box; }
.ad div { height: 100%; border-radius: 4px; background: #b8dcea; }
.menu summary { list-style: none; cursor: pointer; }
.menu summary::-webkit-details-marker { display: none; }
.menu nav { position: fixed; top: 0; bottom: 0; left: 0; width: 304px; z-index: 2;
  background: #fff; display: flex; flex-direction: column; }
.menu nav a { padding: 16px; font: 16px Roboto_400Regular, sans-serif; color: #000; }
`,
    body: `<header class="bar"><details class="menu"><summary class="icon">${MENU}</summary><nav>${tiles
      .map((tile) => `<a href="${escape(tile.href)}">${escape(tile.title)}</a>`)
      .join('')}</nav></details><h1>Dashboard</h1><span class="icon">${INFO}</span></header>
<main class="tiles">
${cells.join('\n')}
</main>
<div class="banner"><div></div></div>`,
  });
}

/** A gallery's grid: three columns of square cells 4 px apart, each a link to the viewer. */
export function floorGallery({ head, title, pictures, viewerHref }) {
  const cells = pictures.map(
    (url) => `<a href="${escape(viewerHref)}"><img src="${escape(url)}" alt=""></a>`,
  );
  return page({
    title,
    head,
    css: `
.grid { display: grid; grid-template-columns: repeat(3, 1fr); gap: 4px; padding-bottom: 51px; }
.grid a { display: block; aspect-ratio: 1; overflow: hidden; }
.grid img { width: 100%; height: 100%; object-fit: cover; }
`,
    body: `<header class="bar"><a class="icon" href="dashboard.html">${BACK}</a><h1>${escape(title)}</h1></header>
<main class="grid">
${cells.join('\n')}
</main>
<div class="banner"><div></div></div>`,
  });
}

/**
 * The viewer: one picture, whole, on black, under a bar with its title; over the thumbnail the app
 * shows first, when it shows one (the grid has fetched it already).
 */
export function floorViewer({ head, title, picture, placeholder }) {
  return page({
    title,
    head,
    css: `
body { background: #000; }
.picture { position: fixed; inset: 0; width: 100%; height: 100%; object-fit: contain; }
.bar { position: fixed; left: 0; right: 0; background: rgba(0, 0, 0, 0.4); }
`,
    body: `${placeholder ? `<img class="picture" src="${escape(placeholder)}" alt="">\n` : ''}<img class="picture" src="${escape(picture)}" alt="${escape(title)}">
<header class="bar"><span class="icon">${BACK}</span><h1>${escape(title)}</h1></header>`,
  });
}
