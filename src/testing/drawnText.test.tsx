/*
 * Checks that the case transforms in a Text's style, and in the Texts around it, give the text a
 * person sees. Each table row draws a small tree and finds its Text by the content as written; the
 * last test searches by the drawn text instead.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { drawnText, getByDrawnText, queryAllByDrawnText } from './drawnText';

describe('drawnText', () => {
  it.each<[string, () => ReactElement, string, string]>([
    [
      'its own transform',
      () => <Text style={{ textTransform: 'uppercase' }}>Privacy settings</Text>,
      'Privacy settings',
      'PRIVACY SETTINGS',
    ],
    [
      'the transform of the Text it is nested in',
      () => (
        <Text style={{ textTransform: 'uppercase' }}>
          <Text>Reload</Text>
        </Text>
      ),
      'Reload',
      'RELOAD',
    ],
    [
      'no transform through a View',
      () => (
        <View style={{ textTransform: 'uppercase' } as object}>
          <Text>Reload</Text>
        </View>
      ),
      'Reload',
      'Reload',
    ],
    [
      "a nested Text's own transform over its parent's",
      () => (
        <Text style={{ textTransform: 'uppercase' }}>
          Save <Text style={{ textTransform: 'none' }}>all</Text>
        </Text>
      ),
      'Save all',
      'SAVE all',
    ],
    [
      'capitals at the start of words only',
      () => <Text style={{ textTransform: 'capitalize' }}>{"developer's page (ad)"}</Text>,
      "developer's page (ad)",
      "Developer's Page (Ad)",
    ],
  ])('applies %s', (_case, ui, content, shown) => {
    render(ui());
    // For "Save all", the outer uppercase turns "Save " into "SAVE " while the nested 'none' keeps
    // "all", giving "SAVE all".
    expect(drawnText(screen.getByText(content))).toBe(shown);
  });

  it('finds a text only as drawn, case included, and names what is drawn instead', () => {
    render(<Text style={{ textTransform: 'uppercase' }}>Privacy settings</Text>);
    expect(getByDrawnText('PRIVACY SETTINGS')).toBeOnTheScreen();
    // The search ignores case when matching content, so it does reach this Text; the exact
    // comparison with "PRIVACY SETTINGS" then drops it.
    expect(queryAllByDrawnText('Privacy settings')).toEqual([]);
    // The same case-blind match supplies the "drawn instead" part of the error.
    expect(() => getByDrawnText('Privacy settings')).toThrow(
      'No text drawn as "Privacy settings"; drawn instead: "PRIVACY SETTINGS"',
    );
  });
});
