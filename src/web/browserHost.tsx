// What the browser's start gives every page host it makes (the first page's, and the router's
// once it has taken over): parts loaded with their chunks run in short steps, the hydration mark
// held while a part of the server's page still waits for its code, the fetches of what the next
// move needs, and the update bar over every page.
import type { AppConfig } from '@/description/types';
import type { PageHost } from '@/navigation/pageHost';
import { UpdateSnackBar } from '@/ui/UpdateSnackBar';
import { loadPartInSteps } from './chunks';
import { holdHydrationMark, pageHasHydrated } from './hydrationMark';
import { updateOffer } from './offlineWorker';
import { usePageLoadEffects } from './usePageLoadEffects';

function UpdateBar() {
  return <UpdateSnackBar offer={updateOffer} />;
}

export type BrowserHostParts = Pick<
  PageHost,
  'loadPart' | 'holdHydration' | 'hasHydrated' | 'useShellEffects' | 'Overlays'
>;

export function browserHostParts(config: AppConfig): BrowserHostParts {
  return {
    loadPart: loadPartInSteps,
    holdHydration: holdHydrationMark,
    hasHydrated: pageHasHydrated,
    useShellEffects: (pathname) => usePageLoadEffects(config, pathname),
    Overlays: UpdateBar,
  };
}
