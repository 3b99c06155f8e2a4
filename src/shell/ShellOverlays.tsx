// What the shell lays over every page: the rating prompt's dialogs, the start steps (the rating
// prompt's set-up, the launch notice) and what the page's host adds (the browser's "update
// available" bar).
import { usePageHost } from '@/navigation/pageHost';
import { RatingPromptHost } from '@/rating/RatingPromptHost';
import type { AppRuntime } from './runtime';
import { ShellStartSteps } from './ShellStartSteps';

export function ShellOverlays({ runtime }: { runtime: AppRuntime }) {
  const { config, services } = runtime;
  const { Overlays } = usePageHost();
  return (
    <>
      {runtime.ratingPrompt && <RatingPromptHost prompt={runtime.ratingPrompt} />}
      {Overlays && <Overlays />}
      <ShellStartSteps
        ratingPrompt={runtime.ratingPrompt}
        rating={config.rating}
        notice={config.launchNotice}
        preferences={services.preferences}
        reportError={services.reportError}
      />
    </>
  );
}
