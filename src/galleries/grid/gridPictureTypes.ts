// What a grid cell's picture is given, in both platforms' forms.

export interface GridPictureProps {
  /** The picture's asset path. */
  image: string;
  testID: string;
  onLoad: () => void;
  onError: () => void;
}
