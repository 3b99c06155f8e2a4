// The size the grid lays out for, in both platforms' forms.

export interface GridSize {
  readonly width: number;
  readonly height: number;
}
