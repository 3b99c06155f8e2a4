// What a grid cell's picture is given, in both platforms' forms.

export interface GridPictureProps {
  /** The picture's asset path. */
  image: string;
  /**
   * The grid's columns on a phone: the browser picks the thumbnail file by the cell's width,
   * which follows from them.
   */
  phoneColumns: number;
  /**
   * One of the grid's first cells: the browser's static page carries its address itself, so it
   * paints before any script runs (the other cells' pictures wait their turn in a queue).
   */
  first: boolean;
  testID: string;
  onLoad: () => void;
  onError: () => void;
}
