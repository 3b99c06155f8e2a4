// What the viewer's picture is given, in both platforms' forms.

export interface ViewerImageProps {
  /** The original picture (an asset module). */
  source: number;
  /** Its thumbnail, shown until the original is decoded; none when it has none. */
  placeholder: number | undefined;
  /** How soon to fetch the original: high for the page on screen, low for its neighbours. */
  priority: 'high' | 'low';
  /** The picture's text alternative. */
  label: string;
  onLoad: () => void;
  onError: () => void;
}
