/*
 * Renders `Icon` and reads back the Text it draws, found by its accessibility label, to check
 * glyph, font and style. The table covers code points drawn unchanged and ones that are remapped;
 * the other cases cover a colour given as a string and a font family that cannot be resolved.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { fontAwesomeSolidIcon, materialIcon } from './iconFonts';

describe('Icon', () => {
  // For example, 0xe5d2 is drawn unchanged, while 0xe33d must come out as U+E88F.
  it.each([
    ['a Material Icons glyph', materialIcon(0xe5d2), '\ue5d2', 'MaterialIcons'],
    // The description's own numbering of a few glyphs maps onto the shipped font.
    ['the outlined About glyph', materialIcon(0xe33d), '\ue88f', 'MaterialIcons'],
    ['the zoom glyph', materialIcon(0xe6ff), '\ue56b', 'MaterialIcons'],
    ['the error glyph', materialIcon(0xe237), '\ue000', 'MaterialIcons'],
    ["the search field's close glyph", materialIcon(0xe093), '\ue5e0', 'MaterialIcons'],
    ['the search glyph', materialIcon(0xe567), '\ue8b6', 'MaterialIcons'],
    ['a Font Awesome 5 Solid glyph', fontAwesomeSolidIcon(0xf302), '\uf302', 'FontAwesome5_Solid'],
    // Beyond the basic plane the glyph is a surrogate pair, not a truncated code unit.
    ['a supplementary code point', materialIcon(0x1f600), '\u{1f600}', 'MaterialIcons'],
  ])('draws %s by code point in its font', (_name, icon, glyph, fontFamily) => {
    // The number is ARGB, so 0xffffffff becomes opaque white; the 0.5 stays a separate `opacity`
    // style and leaves the colour's alpha at 1.
    render(<Icon icon={icon} size={34} color={0xffffffff} opacity={0.5} accessibilityLabel="x" />);
    const text = screen.getByLabelText('x');
    expect(text).toHaveTextContent(glyph);
    // `Icon` passes an array of styles, so it is flattened before comparing; properties not listed
    // here, such as `lineHeight`, are ignored.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily,
      fontSize: 34,
      color: 'rgba(255, 255, 255, 1)',
      opacity: 0.5,
    });
  });

  it('takes a CSS colour as it is', () => {
    render(<Icon icon={materialIcon(0xe5d2)} size={24} color="white" accessibilityLabel="Menu" />);
    expect(StyleSheet.flatten(screen.getByLabelText('Menu').props.style).color).toBe('white');
  });

  it('fails naming a family the app does not ship', () => {
    // Only the family is replaced: the code point is one the table draws, so the family lookup is
    // what throws.
    const icon = { ...materialIcon(0xe33d), fontFamily: 'materialicons' };
    // React reports the render error on the console before rethrowing it.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Icon icon={icon} size={24} color="white" />)).toThrow(
      "No icon font by name 'materialicons' ships with the app.",
    );
    consoleError.mockRestore();
  });
});
