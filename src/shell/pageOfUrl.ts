// What a page of the app shows, by its URL.

/** What a page shows: a route's screen, or the viewer of a picture's URL segments. */
export type PageOfUrl =
  | { readonly kind: 'route'; readonly path: string }
  | { readonly kind: 'viewer'; readonly segment: string; readonly picture: string };
