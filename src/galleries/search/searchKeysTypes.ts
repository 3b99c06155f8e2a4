// What the search's keyboard shortcut is given, in both platforms' forms.

export interface SearchKeys {
  /** False where this page's search must not react (a page under the one on view). */
  readonly enabled: boolean;
  readonly isOpen: boolean;
  readonly open: () => void;
  readonly close: () => void;
}
