// Breaks when the app and the backend disagree on an account's rules: an address registered that
// the sign-in form then refuses, a password of three emoji counted as six characters, or a field
// that lets a reader type past the length the backend takes. The table is the backend's own.
import { act, render, screen } from '@testing-library/react-native';

import accountRules from '../../server/test/accountrules.json';
import { loginFormError } from '../pages/login';
import { signUpFormError } from '../pages/signup';
import { EmailRow, FIELD_LIMITS, NameRow, PasswordRow } from './signinform';

jest.mock('../platform/auth', () => ({}));
jest.mock('../platform/googlesignin', () => ({}));
jest.mock('../platform/messaging', () => ({}));

const emails = accountRules.emails as [string, boolean][];
const passwords = accountRules.passwords as [string, boolean][];

it.each(emails)('the sign-in form judges %p as the backend does (valid: %p)', (email, valid) => {
  expect(loginFormError(email, 'secret-1')).toBe(valid ? undefined : 'Email is not valid..');
});

it.each(passwords)('%p is long enough for both forms: %p', (password, longEnough) => {
  expect(loginFormError('reader@folivo.test', password)).toBe(
    longEnough ? undefined : 'Password must be 6 lettter.',
  );
  const form = {
    name: 'Rule Reader',
    mobileNumber: '9876543210',
    email: 'reader@folivo.test',
    password,
    confirmPassword: password,
  };
  expect(signUpFormError(form)).toBe(
    longEnough ? undefined : 'Password must be 6 letter Required..',
  );
});

it('the account fields stop at the lengths the backend takes', async () => {
  const { full_name: name, email, password } = accountRules.limits;
  expect(FIELD_LIMITS).toEqual({ name, email, password });
  const none = () => undefined;
  render(
    <>
      <NameRow label="fullname" value="" onChangeText={none} testID="name" />
      <EmailRow label="email" value="" onChangeText={none} testID="email" />
      <PasswordRow label="password" hint="Password" value="" onChangeText={none} testID="pw" />
    </>,
  );
  // The icons' font arrives after the first drawing.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(screen.getByTestId('name').props.maxLength).toBe(name);
  expect(screen.getByTestId('email').props.maxLength).toBe(email);
  expect(screen.getByTestId('pw').props.maxLength).toBe(password);
});
