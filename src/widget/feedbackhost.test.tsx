// Breaks when the progress dialog can be opened twice, left open, or closed by the user; when a
// snack bar has the wrong colour or text; or when toasts and snack bars do not go away.
import { act, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { feedback } from '../utils/feedback';
import { Utils } from '../utils/utils';
import { FeedbackHost } from './feedbackhost';

// The feedback store is a module shared by all the tests, so it is emptied before the host mounts;
// otherwise a message or open dialog from one test would be drawn in the next.
beforeEach(() => {
  act(() => feedback.reset());
  render(<FeedbackHost />);
});

describe('progress dialog', () => {
  it('opened twice is one dialog, and one hide closes it', () => {
    // Both calls run in one act, so the host draws their joint result.
    act(() => {
      Utils.showProgress();
      Utils.showProgress();
    });
    expect(screen.getAllByTestId('progress-dialog')).toHaveLength(1);
    expect(screen.getByText('Please Wait')).toBeTruthy();
    // One hide must undo two shows: counting the open calls would leave the dialog up here.
    act(() => Utils.hideProgress());
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  it('closes when hidden right after being shown', () => {
    // React draws only after both calls, so this covers a hide that arrives before the dialog was
    // ever on screen.
    act(() => {
      Utils.showProgress();
      Utils.hideProgress();
    });
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  it('hide without an open dialog does nothing', () => {
    // Subscribes beside the host to prove that a hide with nothing open does not even notify,
    // which the missing dialog alone would not show.
    const listener = jest.fn();
    const unsubscribe = feedback.subscribe(listener);
    act(() => Utils.hideProgress());
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  it('ignores the back key', () => {
    act(() => Utils.showProgress());
    // React Native calls this prop for Android's back key; calling it directly stands for the key
    // press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
  });
});

describe('snack bar', () => {
  // "warning" has no case of its own in snackbarColor, so its row checks the default colour.
  it.each([
    ['fail', '#DE323E'],
    ['info', '#0051FF'],
    ['success', '#007C60'],
    ['warning', '#FA3457'],
    ['', '#FA3457'],
  ])('of kind %p is %p', (kind, color) => {
    act(() => Utils.showSnackbar(kind, 'otp_invalid', true));
    const snackbar = screen.getByTestId('snackbar');
    // The style is an array with the colour in its second entry, so it is flattened before
    // reading.
    expect(StyleSheet.flatten(snackbar.props.style).backgroundColor).toBe(color);
  });

  // The last row pins what a key without a translation looks like: a dollar sign and the key with
  // its space turned into an underscore. Text and label are translated in separate places, so both
  // are checked.
  it.each([
    [true, 'otp_session_expired', 'The code has expired. Please request a new one.'],
    [false, 'otp_session_expired', 'otp_session_expired'],
    [true, 'missing key', '$missing_key'],
  ])('with multilanguage %p shows %p as %p', (multilanguage, message, shown) => {
    act(() => Utils.showSnackbar('info', message, multilanguage));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('snackbar').props.accessibilityLabel).toBe(shown);
  });
});

describe('timing', () => {
  // Runs after the outer beforeEach has mounted the host, which is early enough: a message's timer
  // starts when the message is drawn.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows snack bars one after another, a second each', () => {
    act(() => {
      Utils.showSnackbar('fail', 'first', false);
      Utils.showSnackbar('info', 'second', false);
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    // The first bar's second ends here; the other one is drawn only now and gets a full second of
    // its own, ending at 2000.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('shows a toast unchanged for about two seconds, a newer one replacing it', () => {
    act(() => Utils.showToast('Phone number is required.'));
    expect(screen.getByTestId('toast').props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText('Phone number is required.')).toBeTruthy();
    // At 1500 the first toast has 500 left. If its timer outlived it or its clock were carried
    // over, "Saved" would be gone 500 later; instead it must last through 1999 and go at 2000.
    act(() => jest.advanceTimersByTime(1500));
    act(() => Utils.showToast('Saved'));
    expect(screen.queryByText('Phone number is required.')).toBeNull();
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
