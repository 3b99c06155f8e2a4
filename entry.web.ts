// The browser's entry. The bundler's runtime comes first (it loads the chunks); the rest of the
// start script is run in a few tasks rather than one: on a slow phone evaluating it all at once
// blocks the page for most of a second, while between these tasks the browser can paint, scroll
// and take input (a press is kept until the page has hydrated; see earlyInputScript.ts).
import '@expo/metro-runtime';

/* eslint-disable @typescript-eslint/no-require-imports -- each require runs in its own task */
const stages: (() => void)[] = [
  // Expo's set-up (the chunk loader) with React DOM and react-native-web's core.
  () => require('expo'),
  () => require('@/theme'),
  () => require('@/description'),
  () => require('@/ui/ScreenFrame'),
  () => require('@/shell/screens'),
  () => require('@/shell/startWebApp').startWebApp(),
];
/* eslint-enable @typescript-eslint/no-require-imports */

function runStages(): void {
  const stage = stages.shift();
  if (!stage) return;
  stage();
  setTimeout(runStages, 0);
}

runStages();
