// Breaks when MyText shows the wrong text for a key, or draws it in the wrong family or weight.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyText, type MyTextProps } from './mytext';

/**
 * Draws one text and returns what reached the native element. `shown` can be read as a string
 * because the text has a single string child, and flattening merges the style array so that a
 * later entry wins.
 */
function drawn(props: MyTextProps) {
  render(<MyText testID="text" {...props} />);
  const element = screen.getByTestId('text');
  return {
    shown: element.props.children as string,
    style: StyleSheet.flatten(element.props.style),
  };
}

// With `multilanguage` the key is matched without regard to case, and a key with no entry comes
// out as a dollar sign and its normalised form: 'Some Key' gives '$some_key'. Without it the same
// strings are drawn untouched.
it.each<[MyTextProps, string]>([
  [{ text: 'seeall1', multilanguage: true }, 'See all'],
  [{ text: 'Some Key', multilanguage: true }, '$some_key'],
  [{ text: 'SEEALL1', multilanguage: true }, 'See all'],
  [{ text: 'seeall1' }, 'seeall1'],
  [{ text: 'Some Key' }, 'Some Key'],
])('%p shows %p', (props, shown) => {
  expect(drawn(props).shown).toBe(shown);
});

// The comparison is exact and the accepted spellings depend on the mode: 'playFairDisplay' counts
// only for localised text, 'PlayFairDisplay' only for literal text, and the all-lowercase form for
// both. Any other value falls back to Lato or Inter without an error.
it.each<[string | undefined, boolean, string]>([
  ['playFairDisplay', true, 'PlayfairDisplay_400Regular'],
  ['playfairdisplay', true, 'PlayfairDisplay_400Regular'],
  ['PlayFairDisplay', true, 'Lato_400Regular'],
  [undefined, true, 'Lato_400Regular'],
  ['PlayFairDisplay', false, 'PlayfairDisplay_400Regular'],
  ['playfairdisplay', false, 'PlayfairDisplay_400Regular'],
  ['playFairDisplay', false, 'Inter_400Regular'],
  ['palyfairdisplay', false, 'Inter_400Regular'],
  [undefined, false, 'Inter_400Regular'],
])('family %p with multilanguage %p draws in %p', (fontfamily, multilanguage, family) => {
  expect(drawn({ text: 'about', fontfamily, multilanguage }).style.fontFamily).toBe(family);
});

// The same weight can land on different cuts in the two families: 500 draws as regular and 600 as
// bold in Lato, while Inter has a cut for each. Weights outside the range go to the nearest end,
// so 900 draws as 700 and 300 as 400.
it.each<[MyTextProps['fontweight'], boolean, string]>([
  ['700', true, 'Lato_700Bold'],
  ['500', true, 'Lato_400Regular'],
  ['600', true, 'Lato_700Bold'],
  ['500', false, 'Inter_500Medium'],
  ['600', false, 'Inter_600SemiBold'],
  ['bold', false, 'Inter_700Bold'],
  [900, false, 'Inter_700Bold'],
  [300, false, 'Inter_400Regular'],
])('weight %p with multilanguage %p picks %p', (fontweight, multilanguage, family) => {
  expect(drawn({ text: 'about', fontweight, multilanguage }).style.fontFamily).toBe(family);
});

it('applies letter spacing and direction to localised text only', () => {
  const localised = drawn({
    text: 'about',
    multilanguage: true,
    letterspacing: 2,
    textdirection: 'rtl',
  }).style;
  expect(localised).toMatchObject({ letterSpacing: 2, writingDirection: 'rtl' });
  screen.unmount();
  // For literal text the two keys are never added to the style, so they read as undefined even
  // though both props are passed.
  const literal = drawn({ text: 'about', letterspacing: 2, textdirection: 'rtl' }).style;
  expect(literal.letterSpacing).toBeUndefined();
  expect(literal.writingDirection).toBeUndefined();
});

it('cuts at the line limit with an ellipsis at the end', () => {
  render(<MyText testID="text" text="A long title" maxline={2} />);
  expect(screen.getByTestId('text').props).toMatchObject({
    numberOfLines: 2,
    ellipsizeMode: 'tail',
  });
});

// A megabyte from the backend in a title froze the page: what is drawn is capped, by lines.
describe('a huge literal text is cut before it is drawn', () => {
  // The expected lengths are the limit plus one for the ellipsis: 300 per line gives 301 for one
  // line and 601 for two, and 5000 applies when there is no line limit. A text under its limit
  // keeps its length and gets no ellipsis.
  const huge = 'x'.repeat(1_000_000);
  it.each<[MyTextProps, number]>([
    [{ text: huge, maxline: 1 }, 301],
    [{ text: huge, maxline: 2 }, 601],
    [{ text: huge }, 5001],
    [{ text: 'short', maxline: 1 }, 5],
  ])('%#: %p draws %p characters', (props, length) => {
    expect(drawn(props).shown).toHaveLength(length);
  });

  it('never splits a character drawn as two UTF-16 units', () => {
    // The emoji takes units 300 and 301, so a plain cut at 300 would keep half of it. The whole
    // character is dropped instead, leaving the 299 letters and the ellipsis.
    const text = `${'a'.repeat(299)}😀${'b'.repeat(10)}`;
    expect(drawn({ text, maxline: 1 }).shown).toBe(`${'a'.repeat(299)}…`);
  });
});
