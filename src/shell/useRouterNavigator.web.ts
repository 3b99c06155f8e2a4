// In the browser the router's navigator is handed over by the browser's start once the router can
// take a move (src/web/routerTakeover.tsx); only the static render at export time, which has no
// browser, draws the pages on the router's navigator from the start.
import { useState } from 'react';

import { expoRouterNavigator } from '@/navigation/expoRouterNavigator';
import type { NavigationController } from '@/navigation/navigationController';

export function useRouterNavigator(navigation: NavigationController): void {
  useState(() => (typeof window === 'undefined' ? navigation.attach(expoRouterNavigator) : null));
}
