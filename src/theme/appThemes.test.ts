/*
 * Checks how colour schemes and description records become themes, from the bare rule up to the
 * finished themes of the app, its screens and the drawer. The description is built once while the
 * tests are being collected, and the blocks below read that one result, so they must leave it
 * unchanged. Expected colours are written as literals, which means that a change to the
 * description's palette shows up here as well as a change to the derivation code. The drawer is
 * the exception: its scheme and styles are local fixtures, laid over the app theme.
 */
import { buildAppConfig } from '@/description';
import { buildDrawerTheme, themeForScreen } from './appThemes';
import { deriveTheme } from './deriveTheme';
import { recolour } from './typography';
import { TEXT_SLOTS, type ColorScheme, type PartialTextSet, type TextSet } from './types';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

// The drawer's light scheme of this app.
const drawerScheme: ColorScheme = {
  primary: BLACK,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: BLACK,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: BLACK,
  onSurface: BLACK,
  onBackground: BLACK,
  onError: WHITE,
  brightness: 'light',
};

const config = buildAppConfig();
const appTheme = config.theme;
const appColorScheme = appTheme.colorScheme;

describe('deriveTheme', () => {
  // A dark scheme takes surface and on-surface, a light one primary and on-primary. The third case
  // keeps the scheme light but gives it a light primary, so the primary's brightness must come
  // from its luminance, not from the scheme: 0xfff78477 has a luminance of about 0.376, and (0.376
  // + 0.05)² is about 0.18, above the 0.15 threshold.
  it.each([
    ['dark (the app scheme)', appColorScheme, 0xff161f1d, WHITE, 'dark', true],
    ['light (the drawer scheme)', drawerScheme, BLACK, WHITE, 'dark', false],
    [
      'light with a light primary',
      { ...drawerScheme, primary: 0xfff78477, onPrimary: BLACK },
      0xfff78477,
      BLACK,
      'light',
      false,
    ],
  ] as const)(
    'on a %s scheme takes the primary colour and on-primary-surface colour by the rule',
    (_name, scheme, primaryColor, onPrimarySurface, primaryBrightness, overlay) => {
      const theme = deriveTheme(scheme);
      expect(theme).toMatchObject({
        brightness: scheme.brightness,
        primaryColor,
        onPrimarySurfaceColor: onPrimarySurface,
        indicatorColor: onPrimarySurface,
        primaryColorBrightness: primaryBrightness,
        elevationOverlay: overlay,
        colorScheme: scheme,
      });
      // The derived base carries no text sets or app bar; buildTheme and buildDrawerTheme add
      // theirs through copyTheme afterwards.
      expect(theme.textSet).toBeUndefined();
      expect(theme.appBarStyle).toBeUndefined();
    },
  );
});

describe('recolour', () => {
  const given: TextSet = appTheme.textSet;

  it('turns every slot white, also headline5 (given black) and subtitle1 (given cyan)', () => {
    // Both slots are replaced whole, so they hold a colour and nothing else; an existing colour
    // must not survive the re-colouring.
    const source = { ...given, headline5: { color: BLACK }, subtitle1: { color: 0xff00ffff } };
    const white = recolour(source, WHITE, WHITE);
    for (const slot of TEXT_SLOTS) expect(white[slot].color).toBe(WHITE);
  });

  it('gives headline1-4 and caption the display colour, the rest the body colour', () => {
    // The body colour is the second argument and the display colour the third; two different greys
    // reveal a swap, which equal colours would hide.
    const set = recolour(given, 0xff111111, 0xff222222);
    const display = TEXT_SLOTS.filter((slot) => set[slot].color === 0xff222222);
    expect(display).toEqual(['headline1', 'headline2', 'headline3', 'headline4', 'caption']);
    expect(set.bodyText1).toEqual({ ...given.bodyText1, color: 0xff111111 });
  });
});

describe('the app theme', () => {
  // The divider is on-surface white at 0.12 opacity: 0.12 × 255 = 30.6, rounded to 31, gives the
  // alpha byte 0x1f. The primary, card and bottom bar colours agree because a dark scheme takes
  // its primary colour from the surface.
  it.each([
    ['brightness', 'dark'],
    ['primaryColor', 0xff161f1d],
    ['primaryColorBrightness', 'dark'],
    ['accentColor', 0xff35be40],
    ['accentColorBrightness', 'light'],
    ['scaffoldBackgroundColor', 0xff233830],
    ['dialogBackgroundColor', 0xff233830],
    ['cardColor', 0xff161f1d],
    ['bottomBarColor', 0xff161f1d],
    ['dividerColor', 0x1fffffff],
    ['indicatorColor', WHITE],
    ['errorColor', 0xffcf6679],
    ['elevationOverlay', true],
  ] as const)('has %s %s', (field, value) => {
    expect(appTheme[field]).toBe(value);
  });

  // The three sets share their text styles and differ in the scheme colour applied: on-background,
  // on-primary-surface and on-secondary, in this order.
  it.each([
    ['textSet', WHITE],
    ['primaryTextSet', WHITE],
    ['accentTextSet', BLACK],
  ] as const)('has the %s all in %s', (set, color) => {
    for (const slot of TEXT_SLOTS) expect(appTheme[set][slot].color).toBe(color);
  });

  it('draws text in Roboto 300 upright with the Material 2018 letter spacing', () => {
    expect(appTheme.textSet.headline1).toEqual({
      fontFamily: 'Roboto',
      fontSize: 96,
      fontWeight: 300,
      fontStyle: 'normal',
      letterSpacing: -1.5,
      color: WHITE,
    });
    expect(appTheme.textSet.button).toMatchObject({ fontSize: 14, letterSpacing: 1.25 });
    expect(appTheme.textSet.overline).toMatchObject({ fontSize: 10, letterSpacing: 1.5 });
  });

  it('has the icon styles, card shape and app bar style of the app', () => {
    expect(appTheme.iconStyle).toEqual({ color: WHITE, opacity: 1, size: 20 });
    expect(appTheme.primaryIconStyle).toEqual({ color: WHITE, opacity: 1, size: 20 });
    expect(appTheme.cardShape).toEqual({
      cornerRadius: 5,
      side: { color: 0xff15473a, width: 1, style: 'solid' },
    });
    // The app bar style passes from the record into the theme as it is, so its title gets no
    // letter spacing from the typography, unlike the text sets.
    expect(appTheme.appBarStyle).toEqual({
      backgroundColor: 0xff0b0b0b,
      brightness: 'light',
      iconStyle: { color: WHITE, opacity: 1, size: 34 },
      actionsIconStyle: { color: WHITE, opacity: 1, size: 34 },
      titleStyle: {
        fontFamily: 'Lato',
        fontSize: 20,
        fontWeight: 700,
        fontStyle: 'normal',
        color: WHITE,
      },
    });
  });
});

describe('screen themes', () => {
  // Keeps the description's screen order, which the expected list below relies on; a screen
  // without a theme stays in as undefined.
  const themes = config.screens.map(({ screen }) => screen.theme);

  it('gives Galleries 1, 3 and 5 a black app bar, Galleries 2, 4 and the dashboard the app bar of the app theme, About none', () => {
    expect(themes.map((theme) => theme?.appBarStyle.backgroundColor)).toEqual([
      BLACK,
      0xff0b0b0b,
      BLACK,
      0xff0b0b0b,
      BLACK,
      0xff0b0b0b,
      undefined,
    ]);
  });

  it("has otherwise the app theme values, in a theme object of each screen's own", () => {
    const { appBarStyle: appBar, ...appRest } = appTheme;
    const own = themes.filter((theme) => theme !== undefined);
    // A Set compares objects by identity, so a theme shared between two screens, or with the app,
    // would make it smaller.
    expect(new Set([appTheme, ...own]).size).toBe(own.length + 1);
    for (const { appBarStyle: bar, ...rest } of own) {
      expect(rest).toEqual(appRest);
      // Setting the background to 0 on both sides takes the one field that may differ out of the
      // comparison.
      expect({ ...bar, backgroundColor: 0 }).toEqual({ ...appBar, backgroundColor: 0 });
    }
  });
});

describe('buildDrawerTheme', () => {
  // Only two slots of the drawer's own: the others come from the surrounding theme.
  const textTheme: PartialTextSet = {
    headline5: { fontFamily: 'Roboto', fontSize: 24, fontWeight: 300, color: WHITE },
    bodyText1: { fontFamily: 'Roboto', fontSize: 16, fontWeight: 300, color: WHITE },
  };
  const iconStyle = { color: WHITE, size: 34, opacity: 1 };
  // The caption size of 13 exists only in this text set, not in the typography copied along with
  // it, so it shows which of the two the drawer falls back to.
  const surrounding = {
    ...appTheme,
    textSet: { ...appTheme.textSet, caption: { ...appTheme.textSet.caption, fontSize: 13 } },
  };
  const drawer = buildDrawerTheme({ colorScheme: drawerScheme, textTheme, iconStyle }, surrounding);

  it('takes its own style where it has one, under the Material 2018 geometry', () => {
    // The drawer's own styles gain letter spacing but keep their white, although the scheme's
    // on-background is black: only borrowed styles are re-coloured.
    expect(drawer.textSet?.headline5).toEqual({ ...textTheme.headline5, letterSpacing: 0 });
    expect(drawer.textSet?.bodyText1).toEqual({ ...textTheme.bodyText1, letterSpacing: 0.5 });
    expect(drawer.primaryTextSet?.headline5).toEqual(drawer.textSet?.headline5);
  });

  it.each(['caption', 'subtitle1', 'headline1', 'button'] as const)(
    'takes the surrounding %s re-coloured with on-background when it has none',
    (slot) => {
      expect(drawer.textSet?.[slot]).toEqual({ ...surrounding.textSet[slot], color: BLACK });
    },
  );

  it('fills only headline5 and subtitle1 of the primary text set', () => {
    // The drawer's own bodyText1 must not leak into this set. Sorting makes the check independent
    // of the order in which the keys were added.
    expect(Object.keys(drawer.primaryTextSet ?? {}).sort()).toEqual(['headline5', 'subtitle1']);
    // Light drawer scheme: the on-primary-surface colour is on-primary.
    expect(drawer.primaryTextSet?.subtitle1).toEqual({
      ...appTheme.primaryTextSet.subtitle1,
      color: WHITE,
    });
  });

  it('has the drawer scheme, icon style and divider', () => {
    expect(drawer.colorScheme).toBe(drawerScheme);
    expect(drawer.primaryColor).toBe(BLACK);
    expect(drawer.iconStyle).toBe(iconStyle);
    // The divider's alpha comes from 0.24 × 255 = 61.2, rounded to 61, which is 0x3d, over the
    // black on-background.
    expect(drawer.dividerStyle).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
    expect(drawer.appBarStyle).toBeUndefined();
  });
});

describe('themeForScreen', () => {
  it('uses the screen theme when there is one, else the app theme', () => {
    // Index 2 must be a screen with its own theme; without one, the lookup would return the app
    // theme and the first expectation would fail.
    const own = config.screens[2]!.screen.theme!;
    expect(themeForScreen({ theme: own }, appTheme)).toBe(own);
    expect(themeForScreen({}, appTheme)).toBe(appTheme);
  });
});
