// The browser's entry. The bundler's runtime comes first (it loads the chunks); the rest of the
// start script is run a few modules at a time, each after the modules it imports: on a slow
// phone evaluating it all at once blocks the page for most of a second, while between these
// steps the browser can paint, scroll and take input (a press is kept until the page has
// hydrated; see src/web/headScript.ts). Without the page's loader (a development server) the
// modules run as they are required.
import '@expo/metro-runtime';

import { runModulesInSteps, startModulesOf } from '@/web/idleModules';

/* eslint-disable @typescript-eslint/no-require-imports -- required once their modules have run */
function start(): void {
  // Expo's set-up (the chunk loader) with React DOM and react-native-web's core first.
  require('expo');
  require('@/web/startWebApp').startWebApp();
}
/* eslint-enable @typescript-eslint/no-require-imports */

const entryScript = (document.currentScript as HTMLScriptElement | null)?.src ?? '';
void runModulesInSteps(startModulesOf(entryScript)).then(start);
