// Phones have no keyboard shortcut for search; only the browser build listens for keys.
export interface SearchKeys {
  /** False where this page's search must not react (a page under the one on view). */
  readonly enabled: boolean;
  readonly isOpen: boolean;
  readonly open: () => void;
  readonly close: () => void;
}

export function useSearchKeys(_keys: SearchKeys): void {}
