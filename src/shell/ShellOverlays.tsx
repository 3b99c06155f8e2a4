// What the shell lays over every page: the rating prompt's dialogs, the browser's "update
// available" bar, and the start steps (the rating prompt's set-up, the launch notice).
import { Platform } from 'react-native';

import { RatingPromptHost } from '@/rating/RatingPromptHost';
import { UpdateSnackBar } from '@/ui/UpdateSnackBar';
import type { AppRuntime } from './runtime';
import { ShellStartSteps } from './ShellStartSteps';

export function ShellOverlays({ runtime }: { runtime: AppRuntime }) {
  const { config, services } = runtime;
  return (
    <>
      {runtime.ratingPrompt && <RatingPromptHost prompt={runtime.ratingPrompt} />}
      {Platform.OS === 'web' && <UpdateSnackBar />}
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
