// A font face a browser page declares.

export interface WebFontFace {
  /** The `fontFamily` name the styles use. */
  readonly name: string;
  readonly url: string;
  /** Fetched with the page rather than when text first uses it. */
  readonly preload: boolean;
}
