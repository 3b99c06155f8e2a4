// The text a person sees in a drawn Text: its content with the case transform of its style (a
// button's label may be drawn in capitals whatever text it was given).
import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

function contentOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(contentOf).join('');
}

export function drawnText(node: ReactTestInstance): string {
  const content = contentOf(node);
  const style = StyleSheet.flatten(node.props.style as TextStyle | undefined);
  switch (style?.textTransform) {
    case 'uppercase':
      return content.toUpperCase();
    case 'lowercase':
      return content.toLowerCase();
    case 'capitalize':
      return content.replace(/\b\w/g, (letter) => letter.toUpperCase());
    default:
      return content;
  }
}

/** The drawn text of each Text on screen whose content is `text`. */
export function drawnTextsOf(text: string): string[] {
  return screen.getAllByText(text).map(drawnText);
}
