// An encoded image as a URI, in both platforms' forms.

export interface ImageSource {
  readonly uri: string;
  /** Frees what the URI holds; the URI must not be used after. */
  release(): void;
}
