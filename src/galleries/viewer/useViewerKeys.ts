// Phones have no keyboard to move between pictures; only the browser build listens for keys.
import type { ViewerKeys } from './viewerKeyMap';

export type { ViewerKeys } from './viewerKeyMap';

export function useViewerKeys(_keys: ViewerKeys, _zoomed: boolean): void {}
