// Every dialog of the app keeps Material's width limit in a wide window and its side margins on a
// phone, centred in either.
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ProgressDialogView } from '@/actions/share/ProgressDialog';
import { LocationDialog } from '@/actions/wallpaper/LocationDialog';
import { buildAppConfig } from '@/description';
import { RatingDialog } from '@/rating/RatingDialog';
import { createMemoryPreferences } from '@/platform/preferences';
import { ShellStartSteps } from './ShellStartSteps';

const config = buildAppConfig();

/**
 * Each row holds the name used in the test title, a text that the dialog shows, and a function
 * that builds the element. It is a function so that the element is created inside the test, after
 * the window size has been set.
 */
const DIALOGS: [string, string, () => ReactElement][] = [
  [
    'the rating dialog',
    'Rate app',
    () => (
      <RatingDialog
        visible
        message="Do you like the pictures?"
        busy={false}
        onButton={() => {}}
        onDismiss={() => {}}
      />
    ),
  ],
  [
    'the location dialog',
    'Set wallpaper',
    () => <LocationDialog visible theme={config.theme} onClose={() => {}} />,
  ],
  ['the progress dialog', 'Preparing…', () => <ProgressDialogView message="Preparing…" />],
  [
    'the launch notice',
    'New pictures every month.',
    () => (
      <ShellStartSteps
        ratingPrompt={{ setUp: async () => {} }}
        rating={config.rating}
        notice={{ title: 'Welcome', message: 'New pictures every month.' }}
        preferences={createMemoryPreferences()}
        reportError={() => {}}
      />
    ),
  ],
];

interface RenderedNode {
  readonly parent: RenderedNode | null;
  readonly props: { readonly style?: unknown };
}

/** The width set on the nearest view around `node` that has one: the dialog's box. */
function boxWidthAround(node: RenderedNode): unknown {
  // Starts at the text node itself and climbs through its parents. Styles may be nested arrays, so
  // each is flattened before its width is read. The first width found wins, so a fixed width on a
  // view between the text and the dialog's box would be measured instead.
  for (let at: RenderedNode | null = node; at !== null; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style as StyleProp<ViewStyle>);
    if (style?.width !== undefined) return { width: style.width, alignSelf: style.alignSelf };
  }
  return undefined;
}

const window = Dimensions.get('window');
// Dimensions is state shared by the whole process, so the size read at load time is put back after
// each test.
afterEach(() => Dimensions.set({ window }));

describe.each(DIALOGS)('%s', (_name, text, dialog) => {
  // The box is the window less 48, capped at 560: 412 - 48 = 364 and 320 - 48 = 272, while 1280 -
  // 48 = 1232 is cut to 560.
  it.each([
    [1280, 560],
    [412, 364],
    [320, 272],
  ])('in a window %i wide is %i wide', async (windowWidth, dialogWidth) => {
    Dimensions.set({ window: { ...window, width: windowWidth, height: 800 } });
    render(<PaperProvider>{dialog()}</PaperProvider>);
    // Waits for the text because the launch notice appears only after its stored flag has been
    // read.
    const shown = await screen.findByText(text);
    expect(boxWidthAround(shown)).toEqual({ width: dialogWidth, alignSelf: 'center' });
  });
});
