// Breaks: registration — the checks in their order with their toasts, the request sent, and the
// way to the tab shell or back to sign-in.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigation';
import { answer, connectionLost, raw, setUpBackend, textParts } from '../../testing/backend';
import {
  lastToast,
  progressOpen,
  renderStack,
  settle,
  stackNames,
  until,
} from '../../testing/stack';
import { feedback } from '../../utils/feedback';
import { session } from '../../utils/session';
import { SharePre } from '../../utils/shareprefrence';
import { Login } from '../login';
import { SignUp } from '.';
import { consoleLog } from '../../testing/consolelog';

// Jest lifts these calls above the imports, so the screens load with the mocks in place of the
// real platform modules.
jest.mock('../../platform/auth', () => ({}));
jest.mock('../../platform/googlesignin', () => ({}));
jest.mock('../../platform/messaging', () => ({
  messaging: { getToken: () => Promise.resolve('fcm-token') },
}));

const FAILED = 'Something went wrong. Please check your connection and try again.';
const screens = { SignUp, Login };

const server = setUpBackend();

// Toasts, storage and `session` live outside the rendered tree and would carry over: a user id
// left by a successful test would break the cases that expect none.
beforeEach(async () => {
  // The default answer is a success. `id` and `type` are numbers here, while the tests below
  // expect the stored values '7' and '4', which covers the conversion to text.
  server.reply = {
    body: JSON.stringify({
      status: 200,
      message: 'Register successfully',
      result: [
        {
          id: 7,
          full_name: 'Nia Novak',
          email: 'nia@example.com',
          mobile_number: '9876543210',
          type: 4,
        },
      ],
    }),
  };
  feedback.reset();
  await AsyncStorage.clear();
  session.userID = undefined;
});

type Form = { name: string; mobile: string; email: string; password: string; confirm: string };
/**
 * Sits on the lower limits, with 10 digits and a 6-character password, so a case only has to
 * change the field it is about.
 */
const valid: Form = {
  name: 'Nia Novak',
  mobile: '9876543210',
  email: 'nia@example.com',
  password: 'secret',
  confirm: 'secret',
};

/**
 * Fills in and submits the form through the rendered screen. `DetailsPageBook` lies beneath, so
 * the stack shows whether the reader stayed, was sent to `Login`, or had the whole stack reset.
 */
async function register(form: Form) {
  renderStack([{ name: 'DetailsPageBook' }, { name: 'SignUp' }], screens);
  await settle();
  fireEvent.changeText(screen.getByTestId('signup-name'), form.name);
  fireEvent.changeText(screen.getByPlaceholderText('Enter the mobile number..'), form.mobile);
  fireEvent.changeText(screen.getByTestId('signup-email'), form.email);
  fireEvent.changeText(screen.getByTestId('signup-password'), form.password);
  fireEvent.changeText(screen.getByTestId('signup-confirm'), form.confirm);
  fireEvent.press(screen.getByTestId('signup-button'));
  await settle();
}

describe('registration checks', () => {
  // Rows give the case name, the expected toast and the fields that differ from `valid`. The short
  // password is put in both fields, so a mismatch cannot be the reason for the toast; the row with
  // the empty e-mail also shows that exactly 10 digits pass.
  it.each([
    ['name empty', 'Name is Required..', { name: '' }],
    ['mobile number empty', 'Mobile nuber is Required..', { mobile: '' }],
    ['9 digits', 'Mobile number must be 10 digit', { mobile: '987654321' }],
    ['10 digits pass, e-mail empty', 'Email is Required..', { email: '' }],
    ['password empty', 'Password is Required..', { password: '' }],
    ['confirmation empty', 'ConfirmPassword is Required..', { confirm: '' }],
    [
      '5-character password',
      'Password must be 6 letter Required..',
      { password: '12345', confirm: '12345' },
    ],
    ['confirmation differs only in case', 'Your password is not match..', { confirm: 'Secret' }],
  ])('%s: toast "%s" and nothing sent', async (_case, toast, change) => {
    await register({ ...valid, ...change });
    expect(lastToast()).toBe(toast);
    expect(server.requests).toHaveLength(0);
  });
});

describe('registration request', () => {
  async function registerAndWait(form: Form) {
    await register(form);
    // Progress is closed before the request starts as well as after it ends, so the count of
    // requests tells the two apart. The `settle` that follows gives the navigation time to finish.
    await until(() => server.requests.length > 0 && !progressOpen());
    await settle();
  }

  it('sends the texts trimmed, the number without the dial code, and empty device fields', async () => {
    // More than 10 digits pass too, and the address is not checked for syntax here.
    await registerAndWait({
      ...valid,
      name: ' Nia Novak  ',
      mobile: '98765432101 ',
      email: ' not-an-address',
      password: ' secret',
      confirm: ' secret',
    });
    expect(server.requests[0].path).toBe('/api/register');
    const fields = textParts(server.requests[0]);
    // Compared as ordered pairs, so a reordered, missing or extra field fails. '98765432101 '
    // loses its trailing space and keeps its 11 digits, while the password keeps its leading
    // space.
    expect(fields).toEqual([
      ['type', '4'],
      ['full_name', 'Nia Novak'],
      ['mobile_number', '98765432101'],
      ['email', 'not-an-address'],
      ['password', ' secret'],
      ['device_type', ''],
      ['device_token', ''],
    ]);
  });

  it('signs the new user in and leaves only the tab shell', async () => {
    await registerAndWait(valid);
    expect(lastToast()).toBe('Register successfully');
    expect(session.userID).toBe('7');
    expect(await SharePre.read('userid')).toBe('7');
    expect(await SharePre.read('usertype')).toBe('4');
    expect(stackNames()).toEqual(['BottomMenu']);
    // The typed password must not turn up in the logged output.
    expect(JSON.stringify(consoleLog().mock.calls)).not.toContain('secret');
  });

  // The second row answers 200 but has no user; its own message 'Registered' would read like
  // success, so a different text is expected.
  it.each([
    [
      'a refusal',
      { body: JSON.stringify({ status: 400, message: 'Email already exists' }) },
      'Email already exists',
    ],
    [
      'status 200 without a user',
      { body: JSON.stringify({ status: 200, message: 'Registered', result: [] }) },
      'Sign-in failed. Please try again.',
    ],
    ['an HTTP failure', { status: 500, body: '' }, FAILED],
  ])('%s keeps the reader on the screen with the toast', async (_case, reply, toast) => {
    server.reply = reply;
    await registerAndWait(valid);
    expect(lastToast()).toBe(toast);
    expect(progressOpen()).toBe(false);
    expect(session.userID).toBeUndefined();
    expect(stackNames()).toEqual(['DetailsPageBook', 'SignUp']);
  });
});

it('"sigin" replaces registration by sign-in with the origin "login"', async () => {
  renderStack([{ name: 'DetailsPageBook' }, { name: 'SignUp' }], screens);
  await settle();
  fireEvent.press(screen.getByTestId('signup-signin'));
  await settle();
  // The params are compared too, because `replace` must pass the origin along; `DetailsPageBook`
  // staying beneath shows that the stack was not reset.
  const routes = navigationRef.getRootState()?.routes ?? [];
  expect(routes.map((route) => [route.name, route.params])).toEqual([
    ['DetailsPageBook', undefined],
    ['Login', { origin: 'login' }],
  ]);
});

// An account created by an attempt whose answer was lost must not lock the reader in a loop of
// "already registered": the same address and password sign in, or the reader is told plainly.
describe('registering an address that may already have an account', () => {
  const user = { id: 7, full_name: 'Nia Novak', email: 'nia@example.com', type: 4 };
  // An HTTP 409 reaches the screen as a failed request, unlike the next reply, which arrives as a
  // normal answer with 409 in its body; both ways have to lead to the sign-in attempt.
  const taken = () => raw({ status: 409, body: '{"status":409,"message":"taken"}' });
  // The development backend refuses in the answer's status, over HTTP 200.
  const takenInAnswer = () =>
    raw({
      status: 200,
      body: '{"status":409,"message":"This e-mail address is already registered","result":[]}',
    });
  // The last column names the end: 'in' is signed in at the tab shell, 'told' is moved to `Login`
  // with a toast that the account exists, and 'stays' is left on the form with the general failure
  // text.
  it.each([
    ['the answer was lost, the account is there', connectionLost, () => answer([user]), 'in'],
    ['the address is taken, the password fits', taken, () => answer([user]), 'in'],
    [
      'the address is taken by someone else',
      taken,
      () => answer([], 400, 'Wrong password'),
      'told',
    ],
    ['taken in the answer, the password fits', takenInAnswer, () => answer([user]), 'in'],
    [
      'taken in the answer by someone else',
      takenInAnswer,
      () => answer([], 400, 'Wrong password'),
      'told',
    ],
    [
      'the answer was lost, no account',
      connectionLost,
      () => answer([], 400, 'No account'),
      'stays',
    ],
  ])('%s', async (_case, registerReply, loginReply, end) => {
    server.routes = { register: registerReply, login: loginReply };
    await register(valid);
    // Waits for the login request, not the registration, since the sign-in attempt comes second in
    // these cases.
    await until(() => server.to('login').length > 0 && !progressOpen());
    await settle();
    expect(server.to('login')[0].fields).toMatchObject({ email: valid.email, password: 'secret' });
    if (end === 'in') {
      expect(session.userID).toBe('7');
      expect(await SharePre.read('userid')).toBe('7');
      expect(stackNames()).toEqual(['BottomMenu']);
    } else {
      expect(session.userID).toBeUndefined();
      // 'No account' and 'Wrong password' come from the login reply and must not be shown; the
      // toast speaks about the registration.
      expect(lastToast()).toBe(
        end === 'told'
          ? 'An account with this e-mail address already exists. Please sign in.'
          : FAILED,
      );
      expect(stackNames()).toEqual(
        end === 'told' ? ['DetailsPageBook', 'Login'] : ['DetailsPageBook', 'SignUp'],
      );
    }
  });
});
