// Phones have no keyboard to move between pictures; only the browser build listens for keys.
export interface ViewerKeys {
  readonly previous: () => void;
  readonly next: () => void;
  readonly leave: () => void;
}

export function useViewerKeys(_keys: ViewerKeys): void {}
