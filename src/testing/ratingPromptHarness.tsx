// The rating prompt of an Android phone over a screen that asks it after every drawn frame, as the
// screen frame does, with Paper's dialog animations off: the dialog leaves the tree as it closes.
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';

import type { RatingSettings } from '@/description/types';
import { RatingPrompt } from '@/rating/ratingPrompt';
import { RatingPromptHost } from '@/rating/RatingPromptHost';
import type { Preferences } from '@/platform/preferences';

export const RATING_SETTINGS: RatingSettings = {
  enabled: true,
  minDays: 2,
  remindDays: 10,
  storeId: 'com.example.tiles',
  message: 'If you enjoy this app, please rate it.',
};

const theme = { ...MD2LightTheme, animation: { ...MD2LightTheme.animation, scale: 0 } };

function Screen({ label, prompt }: { label: string; prompt: RatingPrompt }) {
  useEffect(() => {
    const frame = requestAnimationFrame(() => void prompt.showIfDue());
    return () => cancelAnimationFrame(frame);
  });
  return <Text>{label}</Text>;
}

export interface RatingPromptParts {
  readonly preferences: Preferences;
  readonly now: () => number;
  readonly reportError: (error: unknown) => void;
  /** What the store link opens (nothing, unless a test follows it). */
  readonly openUrl?: (url: string) => Promise<void>;
}

/** Sets the prompt up and draws it over a screen labelled "Dashboard". */
export async function renderRatingPrompt({
  preferences,
  now,
  reportError,
  openUrl = async () => {},
}: RatingPromptParts) {
  const prompt = new RatingPrompt({
    preferences,
    clock: now,
    platform: 'android',
    storeReview: { isAvailable: async () => false, requestReview: async () => {} },
    urlLauncher: { canOpen: async () => true, open: openUrl },
    reportError,
  });
  await prompt.setUp(RATING_SETTINGS);
  const ui = (label: string) => (
    <PaperProvider theme={theme}>
      <Screen label={label} prompt={prompt} />
      <RatingPromptHost prompt={prompt} />
    </PaperProvider>
  );
  const view = render(ui('Dashboard'));
  /** Draws the screen again, under a new label. */
  const redraw = (label: string) => view.rerender(ui(label));
  return { prompt, redraw };
}
