// Breaks: the browser build's Google account chooser — what it yields for each choice.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AccountChooser } from './accountchooser';
import { DEMO_ACCOUNTS } from './index.web';

/**
 * Each test renders its own chooser with a fresh spy, so calls from one test can't satisfy
 * another.
 */
function open() {
  const onDone = jest.fn();
  render(<AccountChooser accounts={DEMO_ACCOUNTS} onDone={onDone} />);
  return onDone;
}

it('yields the demo account tapped', () => {
  const onDone = open();
  fireEvent.press(screen.getByText(DEMO_ACCOUNTS[1].email));
  expect(onDone).toHaveBeenCalledWith(DEMO_ACCOUNTS[1]);
});

// Cancel must report null explicitly, since the caller's promise settles only when onDone is
// called.
it('yields nothing when cancelled', () => {
  const onDone = open();
  fireEvent.press(screen.getByText('Cancel'));
  expect(onDone).toHaveBeenCalledWith(null);
});

it('takes another account only with a valid address, in lower case', () => {
  const onDone = open();
  fireEvent.press(screen.getByText('Use another account'));
  const field = screen.getByLabelText('Email of another account');
  fireEvent.changeText(field, 'not an address');
  // Next is disabled while the text is no address, so this press must not reach onDone.
  fireEvent.press(screen.getByLabelText('Next'));
  expect(onDone).not.toHaveBeenCalled();
  // Surrounding spaces and capitals are accepted here, and the expected id and address show both
  // removed.
  fireEvent.changeText(field, ' New.Reader@Example.com ');
  fireEvent.press(screen.getByLabelText('Next'));
  expect(onDone).toHaveBeenCalledWith({
    id: 'google-new.reader@example.com',
    email: 'new.reader@example.com',
    name: null,
    photo: null,
  });
});
