/*
 * Checks the two translations of the app's theme record, one for react-native-paper and one for
 * the navigator, against literal CSS colour strings. The inputs come from the app's real
 * configuration, so a colour changed there has to be changed here too. Themes straight from
 * `deriveTheme` go through the same functions to exercise the fallbacks for a theme without text
 * set, card shape or app bar style.
 */
import { MD2DarkTheme, MD2LightTheme } from 'react-native-paper';

import { buildAppConfig } from '@/description';
import { deriveTheme } from './deriveTheme';
import { toNavigationTheme } from './navigationTheme';
import { toPaperTheme } from './platformThemes';

const config = buildAppConfig();
const appTheme = config.theme;
/** Gallery 3's theme: the app theme with a pure black app bar. */
const blackAppBarTheme = config.screens[2]!.screen.theme!;

describe('toPaperTheme', () => {
  it('maps the app theme onto a dark Material 2 theme', () => {
    const paper = toPaperTheme(appTheme);
    expect(paper).toMatchObject({ dark: true, version: 2, isV3: false, roundness: 5 });
    // A partial match: `placeholder` and `backdrop`, which `toPaperTheme` also sets, are not
    // checked here.
    expect(paper.colors).toMatchObject({
      primary: 'rgba(247, 132, 119, 1)',
      accent: 'rgba(53, 190, 64, 1)',
      background: 'rgba(35, 56, 48, 1)',
      surface: 'rgba(22, 31, 29, 1)',
      error: 'rgba(207, 102, 121, 1)',
      text: 'rgba(255, 255, 255, 1)',
      onSurface: 'rgba(255, 255, 255, 1)',
      disabled: 'rgba(255, 255, 255, 0.38)',
    });
    // Colours paper needs that the theme has no say in stay those of paper's dark theme.
    expect(paper.colors.tooltip).toBe(MD2DarkTheme.colors.tooltip);
  });

  it('draws its widgets with the Roboto faces the app loads', () => {
    const { fonts } = toPaperTheme(appTheme);
    expect(fonts.regular.fontFamily).toBe('Roboto_400Regular');
    expect(fonts.medium.fontFamily).toBe('Roboto_500Medium');
    expect(fonts.light.fontFamily).toBe('Roboto_300Light');
    expect(fonts.thin.fontFamily).toBe('Roboto_300Light');
  });

  it('starts a light theme from paper light theme', () => {
    const light = deriveTheme({ ...appTheme.colorScheme, brightness: 'light' });
    const paper = toPaperTheme(light);
    expect(paper.dark).toBe(false);
    // The derived theme has no card shape, so the radius falls back to paper's own instead of the
    // 5 above.
    expect(paper.roundness).toBe(MD2LightTheme.roundness);
    expect(paper.colors.tooltip).toBe(MD2LightTheme.colors.tooltip);
  });
});

describe('toNavigationTheme', () => {
  // The last theme has no app bar style, so its card is the primary colour; having no text set
  // either, it takes its text colour from `onBackground`.
  it.each([
    ['the app theme', appTheme, 'rgba(11, 11, 11, 1)'],
    ['the black app bar theme', blackAppBarTheme, 'rgba(0, 0, 0, 1)'],
    ['a base theme (no app bar style)', deriveTheme(appTheme.colorScheme), 'rgba(22, 31, 29, 1)'],
  ] as const)('maps %s with its app bar colour as card', (_name, theme, card) => {
    const navigation = toNavigationTheme(theme);
    expect(navigation.dark).toBe(true);
    expect(navigation.colors).toEqual({
      primary: 'rgba(247, 132, 119, 1)',
      background: 'rgba(35, 56, 48, 1)',
      card,
      text: 'rgba(255, 255, 255, 1)',
      border: 'rgba(255, 255, 255, 0.122)',
      notification: 'rgba(207, 102, 121, 1)',
    });
    // The fonts come only from the spread of the navigator's base theme.
    expect(navigation.fonts).toBeDefined();
  });
});
