// The text a person sees in a drawn Text: its content with the case transform of its style, or of
// the Text it is nested in (a button's label may be drawn in capitals whatever text it was given).
// Tests of a quoted text find it as drawn, so that a label drawn in capitals fails a test of
// "Privacy settings", and one drawn otherwise fails a test of "DEVELOPER'S PAGE (AD)".
import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type TextTransform = NonNullable<TextStyle['textTransform']>;

function transformed(text: string, transform: TextTransform): string {
  switch (transform) {
    case 'uppercase':
      return text.toUpperCase();
    case 'lowercase':
      return text.toLowerCase();
    case 'capitalize':
      // The first letter of each word; an apostrophe does not start a word ("Developer's").
      return text.replace(
        /(^|[^\p{L}\p{N}'’])(\p{L})/gu,
        (_, before: string, letter: string) => `${before}${letter.toUpperCase()}`,
      );
    case 'none':
      return text;
  }
}

function ownTransform(node: ReactTestInstance): TextTransform | undefined {
  return StyleSheet.flatten(node.props.style as TextStyle | undefined)?.textTransform;
}

/** The transform a Text takes from the Texts it is nested in; a View passes none on. */
function inheritedTransform(node: ReactTestInstance): TextTransform {
  for (let above = node.parent; above; above = above.parent) {
    if (typeof above.type !== 'string') continue; // a component, not drawn itself
    if ((above.type as string) !== 'Text') return 'none';
    const transform = ownTransform(above);
    if (transform) return transform;
  }
  return 'none';
}

function drawn(node: ReactTestInstance | string, transform: TextTransform): string {
  if (typeof node === 'string') return transformed(node, transform);
  const own = typeof node.type === 'string' ? ownTransform(node) : undefined;
  return node.children.map((child) => drawn(child, own ?? transform)).join('');
}

export function drawnText(node: ReactTestInstance): string {
  return drawn(node, inheritedTransform(node));
}

/** The drawn text of each Text on screen whose content is `text`. */
export function drawnTextsOf(text: string): string[] {
  return screen.getAllByText(text).map(drawnText);
}

function anyCase(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'iu');
}

/** Every Text on screen drawn exactly as `text`, case included, whatever content it was given. */
export function queryAllByDrawnText(text: string): ReactTestInstance[] {
  return screen.queryAllByText(anyCase(text)).filter((node) => drawnText(node) === text);
}

/** The one Text on screen drawn exactly as `text`; the error names what is drawn instead. */
export function getByDrawnText(text: string): ReactTestInstance {
  const found = queryAllByDrawnText(text);
  if (found.length === 1) return found[0]!;
  if (found.length > 1) throw new Error(`${found.length} texts drawn as "${text}"`);
  const near = screen.queryAllByText(anyCase(text)).map((node) => `"${drawnText(node)}"`);
  throw new Error(
    `No text drawn as "${text}"` + (near.length ? `; drawn instead: ${near.join(', ')}` : ''),
  );
}

/** Waits until a Text drawn exactly as `text` is on screen. */
export function findByDrawnText(text: string): Promise<ReactTestInstance> {
  return waitFor(() => getByDrawnText(text));
}
