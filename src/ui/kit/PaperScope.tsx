// Where the kit's theme (and its portal host) is given to the kit's widgets. On the phones the kit
// is there from the start and the shell's provider gives both, so the scope adds nothing.
import type { PaperScopeProps } from './paperPartsTypes';

/** Where the kit's theme (and, for a layer, its portal host) is given. */
export function PaperScope({ children }: PaperScopeProps) {
  return <>{children}</>;
}
