// Breaks when the fold's link stands on a line of its own instead of following the text, or
// when a text that fits gets a link.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ReadMoreText } from './readmoretext';

const TEXT = 'A long description that runs over the four lines of the fold.';

/** Draws the text and reports the two heights the layout would measure. */
function drawn(folded: number, full: number) {
  const view = render(
    <ReadMoreText text={TEXT} lines={4} moreLabel="Read More..." lessLabel="Read Less.." />,
  );
  const [shown, measured] = screen
    .UNSAFE_getAllByType(Text)
    .filter((text) => text.props.children === TEXT);
  fireEvent(shown, 'layout', { nativeEvent: { layout: { height: folded } } });
  fireEvent(measured, 'layout', { nativeEvent: { layout: { height: full } } });
  return view;
}

/**
 * What stands with a link: the children of the nearest element above it that holds more than
 * the link, texts as they are and elements as "element".
 */
function runOf(link: ReactTestInstance): unknown[] | undefined {
  let node = link.parent;
  while (node && !Array.isArray(node.props.children)) node = node.parent;
  const children: unknown[] | undefined = node?.props.children;
  return children?.map((child) => (typeof child === 'string' ? child : 'element'));
}

it.each([
  ['one line', 20, 20],
  ['exactly the four lines', 80, 80],
  ['a rounding difference of a point', 80, 80.5],
])('a text that fits (%s) gets no link', (_, folded, full) => {
  drawn(folded, full);
  expect(screen.queryByTestId('readmore-more')).toBeNull();
});

it('a folded text ends in "… Read More..." within a text run, and unfolds with "Read Less.." after it', () => {
  drawn(80, 200);
  const more = screen.getByTestId('readmore-more');
  // Inside one run of text with the ellipsis: it follows the cut line instead of a line below.
  expect(runOf(more)).toEqual(['… ', 'element']);
  fireEvent.press(more);
  const less = screen.getByTestId('readmore-less');
  expect(runOf(less)).toEqual([TEXT, ' ', 'element']);
  fireEvent.press(less);
  expect(screen.getByTestId('readmore-more')).toBeTruthy();
});
