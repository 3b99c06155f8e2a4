// Phones have no keyboard shortcut for search; only the browser build listens for keys.
import type { SearchKeys } from './searchKeysTypes';
export type { SearchKeys } from './searchKeysTypes';

export function useSearchKeys(_keys: SearchKeys): void {}
