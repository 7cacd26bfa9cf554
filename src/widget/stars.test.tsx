/*
 * Checks the star arithmetic directly, then the rendered components. The rating bar runs inside a
 * small stateful parent, since it takes its settled value from props and holds a rating itself
 * only during a drag.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { RatingBar, ratingAt, starFills, Stars } from './stars';

// Breaks: the review rows' star display and the review sheet's rating input.
describe('starFills', () => {
  // Each star takes the rating minus its index, held within 0 to 1: for 3.5 the fourth star gets
  // 3.5 - 3 = 0.5.
  it.each([
    [undefined, [0, 0, 0, 0, 0]],
    [null, [0, 0, 0, 0, 0]],
    [Number.NaN, [0, 0, 0, 0, 0]],
    [0, [0, 0, 0, 0, 0]],
    [5, [1, 1, 1, 1, 1]],
    [3.5, [1, 1, 1, 0.5, 0]],
    [0.25, [0.25, 0, 0, 0, 0]],
    [7, [1, 1, 1, 1, 1]],
    [-2, [0, 0, 0, 0, 0]],
  ])('%p fills %p', (rating, fills) => {
    expect(starFills(rating)).toEqual(fills);
  });
});

describe('ratingAt (stars 40 wide, least 1)', () => {
  // Half steps round up: x=41 is 41 / 40 * 2 = 2.05, so 3 halves, or 1.5. x=10 gives 0.5, raised
  // to the least rating 1; x=400 gives 10, capped at 5.
  it.each([
    [0, 1], // the far left still gives the least rating
    [10, 1],
    [20, 1],
    [21, 1],
    [40, 1],
    [41, 1.5], // the left half of the second star
    [61, 2],
    [79, 2],
    [81, 2.5],
    [199, 5],
    [400, 5],
  ])('x=%p gives %p', (x, rating) => {
    expect(ratingAt(x, 40, 5, 1)).toBe(rating);
  });
});

describe('Stars', () => {
  it('labels an absent rating as not rated', () => {
    render(<Stars rating={undefined} size={13} testID="s" />);
    expect(screen.getByTestId('s').props.accessibilityLabel).toBe('Not rated');
  });
});

function Bar({ onChange }: { onChange: (rating: number) => void }) {
  // Without this state the value would stay 0, and no increment would build on the one before.
  const [value, setValue] = useState(0);
  return (
    <RatingBar
      testID="bar"
      size={40}
      value={value}
      onChange={(rating) => {
        setValue(rating);
        onChange(rating);
      }}
    />
  );
}

describe('RatingBar', () => {
  it('reports the half step under the finger on release and steps by halves for screen readers', () => {
    const changes: number[] = [];
    render(<Bar onChange={(rating) => changes.push(rating)} />);
    const bar = screen.getByTestId('bar');
    expect(bar.props['aria-valuenow']).toBe(0);

    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 30 } });
    // 130 / 40 * 2 = 6.5 rounds up to 7 halves, hence 3.5.
    fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 130 } });
    // Dragging only shows; nothing is chosen before the finger lifts.
    expect(changes).toEqual([]);
    expect(bar.props['aria-valuenow']).toBe(3.5);
    fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 130 } });
    expect(changes).toEqual([3.5]);

    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(changes).toEqual([3.5, 4, 4.5, 5]);
    // At the top a further step changes nothing.
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // 5.5 is capped to 5, which equals the current value, so onChange is not called.
    expect(changes).toEqual([3.5, 4, 4.5, 5]);
  });
});
