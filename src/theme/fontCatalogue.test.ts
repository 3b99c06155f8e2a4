/*
 * Checks that a family name binds only on an exact match, and that catalogue families resolve to
 * fonts the app loads. The suites meet at the face names: toNativeTextStyle picks a name from the
 * catalogue, and fontMap must hold a file under that same name.
 */
import { fontMap } from './appFonts';
import { fontFamilies, fontStyleFor, toNativeTextStyle } from './fontCatalogue';

describe('fontStyleFor', () => {
  it('binds the family onto the base style and keeps the rest', () => {
    const base = { fontSize: 20, fontWeight: 700, color: 0xffffffff } as const;
    expect(fontStyleFor('Lato', base)).toEqual({ ...base, fontFamily: 'Lato' });
  });

  // Names are compared as they stand, so case and stray spaces count, and no default family steps
  // in.
  it.each(['roboto', 'ROBOTO', ' Roboto', 'Roboto ', 'Open Sans', ''])(
    'fails for %j, which the catalogue does not hold',
    (name) => {
      expect(() => fontStyleFor(name, {})).toThrow(
        new Error("No font family by name '" + name + "' was found."),
      );
    },
  );

  it('lists the families the app uses', () => {
    expect(fontFamilies).toEqual(expect.arrayContaining(['Roboto', 'Lato']));
  });
});

describe('toNativeTextStyle', () => {
  // The nearest weight wins: for 100 the gaps to 300, 400 and 500 are 200, 300 and 400. No Roboto
  // face is italic, so each costs the same extra 1000, 300 is still chosen and the slant stays in
  // the style. serif is outside the catalogue, so its weight passes through as a string.
  it.each([
    [{ fontFamily: 'Roboto', fontWeight: 300 }, { fontFamily: 'Roboto_300Light' }],
    [{ fontFamily: 'Lato', fontWeight: 700 }, { fontFamily: 'Lato_700Bold' }],
    [{ fontFamily: 'Roboto', fontWeight: 500 }, { fontFamily: 'Roboto_500Medium' }],
    [{ fontFamily: 'Roboto' }, { fontFamily: 'Roboto_400Regular' }],
    // Weights the app does not ship fall to the closest face.
    [{ fontFamily: 'Roboto', fontWeight: 100 }, { fontFamily: 'Roboto_300Light' }],
    [{ fontFamily: 'Lato', fontWeight: 400 }, { fontFamily: 'Lato_700Bold' }],
    [
      { fontFamily: 'Roboto', fontWeight: 300, fontStyle: 'italic' },
      { fontFamily: 'Roboto_300Light', fontStyle: 'italic' },
    ],
    [
      { fontFamily: 'serif', fontWeight: 700, fontStyle: 'normal' },
      { fontFamily: 'serif', fontWeight: '700', fontStyle: 'normal' },
    ],
  ] as const)('draws %j with %j', (style, expected) => {
    expect(toNativeTextStyle(style)).toEqual(expected);
  });

  it('carries size, letter spacing and colour', () => {
    expect(
      toNativeTextStyle({
        fontFamily: 'Roboto',
        fontWeight: 300,
        fontSize: 16,
        letterSpacing: 0.15,
        color: 0xff00ffff,
      }),
    ).toEqual({
      fontFamily: 'Roboto_300Light',
      fontSize: 16,
      letterSpacing: 0.15,
      color: 'rgba(0, 255, 255, 1)',
    });
  });

  it('only names fonts that the app loads', () => {
    for (const family of fontFamilies) {
      // No family has a face at 100 or 900, so these two show that the nearest-face choice still
      // ends at a loaded name.
      for (const weight of [100, 300, 400, 500, 700, 900] as const) {
        const name = toNativeTextStyle({ fontFamily: family, fontWeight: weight }).fontFamily;
        expect(Object.keys(fontMap)).toContain(name);
      }
    }
  });
});

describe('fontMap', () => {
  it('loads the text faces and the two icon fonts, each with a file', () => {
    // Both lists are sorted, so the order of the map does not matter.
    expect(Object.keys(fontMap).sort()).toEqual(
      [
        'FontAwesome5_Solid',
        'Lato_700Bold',
        'MaterialIcons',
        'Roboto_300Light',
        'Roboto_400Regular',
        'Roboto_500Medium',
      ].sort(),
    );
    for (const source of Object.values(fontMap)) expect(source).toBeTruthy();
  });
});
