/*
 * Drives the review sheet through touches and typing and checks which callbacks come out. The
 * sheet is controlled, so a harness holds the rating and comment in state and feeds them back,
 * while cancel, dismiss and post are written to a log. Each test passes in a fresh log and
 * compares it whole, so an extra or misplaced callback fails too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ReviewSheet } from './reviewsheet';

// Breaks: the review sheets of the book and podcast details screens.
function Harness({ log }: { log: string[] }) {
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  return (
    <ReviewSheet
      visible
      rating={rating}
      onRatingChange={setRating}
      comment={comment}
      onCommentChange={setComment}
      onCancel={() => log.push('cancel')}
      onDismiss={() => log.push('dismiss')}
      onPost={(r, c) => log.push(`post ${r} "${c}"`)}
    />
  );
}

const drag = (from: number, to: number) => {
  const handle = screen.getByTestId('reviewsheet-handle');
  fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: from } });
  // Only shifts the sheet; the release below decides on closing, from its own position minus the
  // grant's.
  fireEvent(handle, 'responderMove', { nativeEvent: { pageY: to } });
  fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: to } });
};

describe('ReviewSheet', () => {
  it('posts what is entered and counts the characters', () => {
    const log: string[] = [];
    render(<Harness log={log} />);
    expect(screen.getByTestId('reviewsheet-counter')).toHaveTextContent('0/150');
    expect(screen.getByTestId('reviewsheet-comment').props.maxLength).toBe(150);

    fireEvent.changeText(screen.getByTestId('reviewsheet-comment'), 'Good\nbook');
    fireEvent(screen.getByTestId('reviewsheet-rating'), 'responderRelease', {
      nativeEvent: { locationX: 150 },
    });
    // The line break counts as a character: 4 + 1 + 4 = 9.
    expect(screen.getByTestId('reviewsheet-counter')).toHaveTextContent('9/150');

    fireEvent.press(screen.getByTestId('reviewsheet-post'));
    expect(log).toEqual(['post 4 "Good\nbook"']);
  });

  // The sheet closes from a pull of 80: 150 - 100 = 50 falls short, 200 - 100 = 100 is enough, and
  // an upward pull is negative.
  it.each([
    ['a short pull springs back', 100, 150, []],
    ['a pull upwards springs back', 300, 100, []],
    ['a long pull closes it', 100, 200, ['dismiss']],
  ])('%s', (_, from, to, expected) => {
    const log: string[] = [];
    render(<Harness log={log} />);
    drag(from, to);
    expect(log).toEqual(expected);
  });

  it('tells a tap outside apart from "cancel"', () => {
    const log: string[] = [];
    render(<Harness log={log} />);
    fireEvent.press(screen.getByLabelText('Close review'));
    // Still there to press after the dismiss, because the harness keeps `visible` set.
    fireEvent.press(screen.getByTestId('reviewsheet-cancel'));
    expect(log).toEqual(['dismiss', 'cancel']);
  });
});
