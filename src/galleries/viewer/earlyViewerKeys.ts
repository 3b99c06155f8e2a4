// Phones have no keyboard to move between pictures: nothing to keep (see earlyViewerKeys.web.ts).
export interface EarlyViewerKeys {
  /** Called once the viewer handles its keys itself. */
  viewerShown(): void;
}

const NONE: EarlyViewerKeys = { viewerShown() {} };

export function useEarlyViewerKeys(_active: boolean): EarlyViewerKeys {
  return NONE;
}
