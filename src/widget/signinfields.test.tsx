// Breaks when a pasted one-time code or phone number loses or doubles digits: a field limit that
// cuts the paste before the digits are taken, or a dial code counted twice.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { codeDigits, OtpInput } from './otpinput';
import { PhoneInput, typedNumber } from './phoneinput';

/** What the browser would keep of a paste into the field, given the field's own length limit. */
function pasteInto(label: string, text: string) {
  const field = screen.getByLabelText(label);
  const limit: number | undefined = field.props.maxLength;
  fireEvent.changeText(field, limit === undefined ? text : text.slice(0, limit));
}

describe('one-time code', () => {
  function Code() {
    const [code, setCode] = useState('');
    return <OtpInput value={code} onChange={setCode} />;
  }
  const boxes = () =>
    Array.from(
      { length: 6 },
      (_, index) => screen.getByTestId(`otp-box-${index}`).props.children,
    ).join('');

  it.each([
    ['123456', '123456'],
    ['123 456', '123456'],
    ['123-456', '123456'],
    [' 1 2 3 - 4 5 6 ', '123456'],
    ['Your code is 123456.', '123456'],
    ['1234567', '123456'],
    ['12 34', '1234'],
    ['abc', ''],
  ])('pasting %p fills the boxes with %p', (pasted, shown) => {
    render(<Code />);
    pasteInto('One-time code', pasted);
    expect(boxes()).toBe(shown);
    expect(codeDigits(pasted)).toBe(shown);
  });
});

describe('phone number', () => {
  it.each([
    ['9812345678', '+91', '9812345678'],
    ['+91 98123 45678', '+91', '9812345678'],
    ['+91-98123-45678', '+91', '9812345678'],
    ['  +919812345678', '+91', '9812345678'],
    ['+1 (555) 010-0199', '+1', '5550100199'],
    // Without "+" the digits are the national number, even when they begin like the code.
    ['919812345678', '+91', '919812345678'],
    // Another country's code is kept: the reader picks the country, the field does not guess.
    ['+44 7700 900123', '+91', '447700900123'],
    ['98123 45678', '+91', '9812345678'],
    ['1234567890123456789', '+91', '123456789012345'],
  ])('%p with %s selected is the number %p', (typed, dialCode, number) => {
    expect(typedNumber(typed, dialCode)).toBe(number);
  });

  it('a whole number pasted into the field with India selected keeps the dial code once', async () => {
    const onChange = jest.fn();
    render(<PhoneInput number="" onChange={onChange} accessibilityLabel="Phone number" />);
    // The icons' font arrives after the first drawing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    pasteInto('Phone number', '+91 98123  45678 ');
    expect(onChange).toHaveBeenLastCalledWith({
      country: 'IN',
      dialCode: '+91',
      number: '9812345678',
    });
  });
});
