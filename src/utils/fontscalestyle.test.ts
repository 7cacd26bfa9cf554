// Breaks when a text drawn outside MyText no longer grows with the reader's font size, or grows
// where it should inherit its size.
import { StyleSheet } from 'react-native';

import { rem, scaledText } from './fontscalestyle';

const styles = StyleSheet.create({
  field: { fontSize: 15, lineHeight: 20, letterSpacing: 0.5, color: 'black' },
  link: { fontWeight: '700' },
});

it.each([
  ['a field at 200 %', styles.field, 2, { fontSize: 30, lineHeight: 40, letterSpacing: 1 }],
  ['a field at 150 %', [styles.field, { fontSize: 12 }], 1.5, { fontSize: 18, lineHeight: 30 }],
  // Without a size of its own, a nested run keeps the size of the text around it.
  ['a link inside a text', styles.link, 2, { fontSize: undefined, fontWeight: '700' }],
])('%s', (_, style, scale, expected) => {
  expect(StyleSheet.flatten(scaledText(style, scale))).toMatchObject(expected);
});

it('gives the style back untouched at the designed size', () => {
  expect(scaledText(styles.field, 1)).toBe(styles.field);
});

it.each([
  [14, undefined, '0.875rem'],
  // A text in a box of fixed size grows with the page's base size up to its cap, then stops.
  [14, 1.5, 'min(0.875rem, 21px)'],
])('a page element of %p px (at most %p times) is %p', (px, maxscale, size) => {
  expect(rem(px, maxscale)).toBe(size);
});
