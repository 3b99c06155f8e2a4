// The router's shell hands the router's navigator to the app's NavigationController: on Android
// and iOS the moves run on the router from the moment its shell is drawn (see the browser's twin).
import { useEffect, useState } from 'react';

import { expoRouterNavigator } from '@/navigation/expoRouterNavigator';
import type { NavigationController } from '@/navigation/navigationController';

export function useRouterNavigator(navigation: NavigationController): void {
  // Before the first render of the pages below, which ask the navigator for the page below them;
  // the effect keeps it attached while the shell is drawn (attaching again changes nothing).
  useState(() => navigation.attach(expoRouterNavigator));
  useEffect(() => navigation.attach(expoRouterNavigator), [navigation]);
}
