// What the kit's overlays module gives, in both platforms' forms.
import type { ReactNode } from 'react';

export type PaperParts = typeof import('./paperParts');

export interface PaperScopeProps {
  children: ReactNode;
  /**
   * Where the dialogs and menus inside are drawn, in the browser: a portal host around the
   * children (a screen's), or one over the whole window (an overlay's). None: snack bars.
   */
  portal?: 'page' | 'window';
}
