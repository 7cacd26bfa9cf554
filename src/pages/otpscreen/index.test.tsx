// Breaks: phone sign-in — the number screen, the verification and its callbacks, the resend
// rule, the code checks and snack bars, and the backend sign-in that ends on the tab shell.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { auth } from '../../platform/auth';
import { AuthError } from '../../platform/auth/port';
import type { FakeAuth } from '../../platform/auth/testing';
import { setUpBackend, textParts } from '../../testing/backend';
import {
  lastToast,
  progressOpen,
  renderStack,
  settle,
  snackbars,
  stackNames,
  until,
} from '../../testing/stack';
import { feedback } from '../../utils/feedback';
import { session } from '../../utils/session';
import { SharePre } from '../../utils/shareprefrence';
import { Utils } from '../../utils/utils';
import { Login } from '../login';
import { OtpScreen } from '.';
import { PhoneScreen } from '../phonescren';
import { consoleLog } from '../../testing/consolelog';

// Jest lifts this call above the imports, so the factory loads the fake itself through
// requireActual instead of using an imported name.
jest.mock('../../platform/auth', () =>
  jest
    .requireActual<typeof import('../../testing/authfakes')>('../../testing/authfakes')
    .fakeAuthModule(),
);
jest.mock('../../platform/googlesignin', () => ({}));
// This fixed token must turn up as device_token in the backend request checked further down.
jest.mock('../../platform/messaging', () => ({
  messaging: { getToken: () => Promise.resolve('fcm-token-abcdef') },
}));

/**
 * At run time the mocked module supplies the fake, but its type is still that of the real one. The
 * cast gives access to the recorded requests and the prepared replies.
 */
const fakeAuth = auth as unknown as FakeAuth;
const NUMBER = '+919876543210';
const FAILED = 'Something went wrong. Please check your connection and try again.';
const screens = { Login, PhoneScreen, OtpScreen };

const server = setUpBackend();

beforeEach(async () => {
  // One prepared reply for the backend: status 200 with a single user. The id 9 is a number here
  // and is expected back from storage and the session as '9'.
  server.reply = {
    body: JSON.stringify({
      status: 200,
      message: 'Login successfully',
      result: [{ id: 9, full_name: '', mobile_number: NUMBER, type: 1 }],
    }),
  };
  feedback.reset();
  await AsyncStorage.clear();
  // The session lives in memory, so clearing AsyncStorage doesn't reset it; a user from an earlier
  // test would spoil the checks for no sign-in.
  session.userID = undefined;
  fakeAuth.requests = [];
  fakeAuth.signIns = [];
  // Decides how the next Firebase sign-in ends: a user here, an AuthError in the tests of
  // failures, and null for a sign-in without a result.
  fakeAuth.nextSignIn = { user: { uid: 'firebase-uid-9', phoneNumber: NUMBER, email: null } };
  fakeAuth.idToken = null;
});

/**
 * Three screens are stacked so the tests can tell going back one step from a reset that leaves a
 * single entry.
 */
async function openOtp() {
  renderStack(
    [
      { name: 'Login', params: { origin: 'home' } },
      { name: 'PhoneScreen' },
      { name: 'OtpScreen', params: { mobileNumber: NUMBER } },
    ],
    screens,
  );
  // The screen sends its first request a frame after opening, so its arrival is awaited; settling
  // then lets the request finish and the dialog close.
  await until(() => fakeAuth.requests.length > 0);
  await settle();
}

/**
 * The service's callbacks change component state from outside React's events, so they run inside
 * act to have the updates applied before the next check.
 */
const callback = (run: () => void) => act(run);
const tapResend = () => fireEvent.press(screen.getByTestId('otp-resend'));
const typeCode = (code: string) =>
  fireEvent.changeText(screen.getByLabelText('One-time code'), code);
const tapSubmit = () => fireEvent.press(screen.getByTestId('otp-submit'));
/**
 * Undefined when no snack bar has been shown.
 */
const lastSnackbar = () => snackbars()[snackbars().length - 1];

describe('the number screen', () => {
  it('asks for a number before going on', async () => {
    renderStack([{ name: 'Login', params: { origin: 'home' } }, { name: 'PhoneScreen' }], screens);
    await settle();
    fireEvent.press(screen.getByTestId('phone-sendotp'));
    expect(lastToast()).toBe('Phone number is required.');
    expect(stackNames()).toEqual(['Login', 'PhoneScreen']);
  });

  // An empty search list leaves the initial country in place. The typed '98765 43210' loses its
  // space and gets the dial code in front, so the United Kingdom gives +449876543210.
  it.each([
    ['the initial country', [], '+919876543210'],
    ['a country chosen by search', ['United Kingdom'], '+449876543210'],
    ['a country chosen by dial code', ['+1 '], '+19876543210'],
  ])('with %s the full number goes to the code screen', async (_case, search, expected) => {
    renderStack([{ name: 'Login', params: { origin: 'home' } }, { name: 'PhoneScreen' }], screens);
    await settle();
    fireEvent.changeText(screen.getByLabelText('Phone number'), '98765 43210');
    for (const query of search) {
      fireEvent.press(screen.getByLabelText(/^Country /));
      fireEvent.changeText(screen.getByLabelText('Search country'), query);
      // The query becomes a regular expression, so its plus sign is escaped; unescaped, a leading
      // plus would be a syntax error. '+1 ' is trimmed here and matches as \+1.
      const [first] = screen.getAllByLabelText(new RegExp(`${query.trim().replace('+', '\\+')}`));
      fireEvent.press(first);
    }
    fireEvent.press(screen.getByTestId('phone-sendotp'));
    await until(() => fakeAuth.requests.length > 0);
    expect(stackNames()).toEqual(['Login', 'PhoneScreen', 'OtpScreen']);
    expect(screen.getByTestId('otp-number')).toHaveTextContent(expected);
    expect(fakeAuth.last.phoneNumber).toBe(expected);
  });
});

describe('verification', () => {
  it('starts once with the full number, no resend token and the 60-second timeout', async () => {
    await openOtp();
    expect(fakeAuth.requests).toHaveLength(1);
    expect(fakeAuth.last).toMatchObject({
      phoneNumber: NUMBER,
      forceResendingToken: undefined,
      timeoutSeconds: 60,
    });
    // The dialog covers the request only and is closed again while the SMS is awaited.
    expect(progressOpen()).toBe(false);
  });

  it('two quick resends send one; a third before the timeout is ignored; after it one more goes', async () => {
    await openOtp();
    await callback(() => fakeAuth.last.codeSent('vid-1', 5));
    // Both taps happen before anything settles. The first raises the pending flag at once and the
    // second returns early, so the total goes from one request to two, with token 5 passed on.
    tapResend();
    tapResend();
    await settle();
    expect(fakeAuth.requests).toHaveLength(2);
    expect(fakeAuth.last.forceResendingToken).toBe(5);
    // A second code arrives and replaces the token with 6, but it doesn't end the wait: the next
    // tap leaves the total at two.
    await callback(() => fakeAuth.last.codeSent('vid-2', 6));
    tapResend();
    await settle();
    expect(fakeAuth.requests).toHaveLength(2);
    // The timeout is what allows another resend. The following tap makes the third request and
    // carries token 6.
    await callback(() => fakeAuth.last.codeAutoRetrievalTimeout('vid-2'));
    tapResend();
    await settle();
    expect(fakeAuth.requests).toHaveLength(3);
    expect(fakeAuth.last.forceResendingToken).toBe(6);
  });

  // Reading the SMS only fills in the code; signing in still needs a tap on submit, so neither
  // Firebase nor the backend may be called here.
  it('a code read from the SMS fills the six boxes and sends nothing', async () => {
    await openOtp();
    await callback(() => fakeAuth.last.codeSent('vid-1', 1));
    await callback(() =>
      fakeAuth.last.verificationCompleted({
        providerId: 'phone',
        verificationId: 'vid-1',
        smsCode: '482913',
      }),
    );
    await settle();
    const boxes = [0, 1, 2, 3, 4, 5].map((index) => screen.getByTestId(`otp-box-${index}`));
    expect(boxes.map((box) => box.props.children)).toEqual(['4', '8', '2', '9', '1', '3']);
    expect(fakeAuth.signIns).toHaveLength(0);
    expect(server.requests).toHaveLength(0);
    expect(stackNames()).toEqual(['Login', 'PhoneScreen', 'OtpScreen']);
  });

  it.each([
    ['invalid-phone-number', ['fail:invalidphonenumber']],
    ['too-many-requests', []],
  ])('a failed verification "%s" closes the dialog and shows %j', async (code, shown) => {
    await openOtp();
    // Opening the screen ends with the dialog closed, so it is opened again by hand. Otherwise the
    // check below would pass even if the callback did nothing.
    Utils.showProgress();
    await callback(() => fakeAuth.last.verificationFailed(new AuthError(code, 'refused')));
    expect(progressOpen()).toBe(false);
    expect(snackbars()).toEqual(shown);
  });

  it('callbacks arriving after the screen was closed change nothing', async () => {
    await openOtp();
    // Kept so that its callbacks can still be called once the screen that passed them has gone.
    const request = fakeAuth.last;
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(stackNames()).toEqual(['Login', 'PhoneScreen']);
    // The dialog now stands for one opened by another screen. A late timeout or failure would
    // close it if the callbacks skipped their mounted check, so it must still be open at the end.
    Utils.showProgress();
    await callback(() => request.codeAutoRetrievalTimeout('vid-1'));
    await callback(() => request.verificationFailed(new AuthError('invalid-phone-number', 'x')));
    await settle();
    expect(progressOpen()).toBe(true);
    expect(snackbars()).toEqual([]);
  });
});

describe('submitting the code', () => {
  // The third column says whether a verification id exists. The first row has neither code nor id
  // and shows that the empty code is reported first.
  it.each([
    ['an empty code', 'info:enterreceivedotp', false, ''],
    ['a code before any was sent', 'info:otp_not_working', false, '123456'],
    ['an empty code after one was sent', 'info:enterreceivedotp', true, ''],
  ])('%s shows %s', async (_case, shown, sent, code) => {
    await openOtp();
    if (sent) await callback(() => fakeAuth.last.codeSent('vid-1', 1));
    typeCode(code);
    tapSubmit();
    await settle();
    expect(lastSnackbar()).toBe(shown);
    expect(fakeAuth.signIns).toHaveLength(0);
    expect(progressOpen()).toBe(false);
  });

  it.each([
    ['invalid-verification-code', 'info:otp_invalid'],
    ['invalid-verification-id', 'info:otp_invalid'],
    ['session-expired', 'fail:otp_session_expired'],
    ['network-request-failed', 'fail:otp_login_fail'],
  ])('a Firebase error "%s" shows %s and keeps the reader on the screen', async (code, shown) => {
    fakeAuth.nextSignIn = new AuthError(code, 'refused');
    await openOtp();
    await callback(() => fakeAuth.last.codeSent('vid-1', 1));
    // Five digits on purpose: the screen doesn't check the length, so the short code appears
    // unchanged in the recorded sign-in.
    typeCode('12345');
    tapSubmit();
    // The screen shows the snack bar right after closing the dialog, with no wait between, so a
    // closed dialog means the message can be checked.
    await until(() => !progressOpen());
    expect(fakeAuth.signIns).toEqual([
      { providerId: 'phone', verificationId: 'vid-1', smsCode: '12345' },
    ]);
    expect(lastSnackbar()).toBe(shown);
    expect(server.requests).toHaveLength(0);
    expect(stackNames()).toEqual(['Login', 'PhoneScreen', 'OtpScreen']);
  });

  // Nothing is thrown in this case: the sign-in resolves to null, which the screen has to treat as
  // a failure before it reads the user id.
  it('a sign-in without a result shows "otp_login_fail"', async () => {
    fakeAuth.nextSignIn = null;
    await openOtp();
    await callback(() => fakeAuth.last.codeSent('vid-1', 1));
    typeCode('123456');
    tapSubmit();
    await until(() => !progressOpen() && snackbars().length > 0);
    expect(lastSnackbar()).toBe('fail:otp_login_fail');
    expect(server.requests).toHaveLength(0);
  });

  // Two ids arrive in turn, vid-1 and vid-timeout, and the later one must be used.
  it('after the timeout the code is checked with the id that came with the timeout', async () => {
    await openOtp();
    await callback(() => fakeAuth.last.codeSent('vid-1', 1));
    await callback(() => fakeAuth.last.codeAutoRetrievalTimeout('vid-timeout'));
    typeCode('123456');
    tapSubmit();
    await until(() => fakeAuth.signIns.length > 0);
    expect(fakeAuth.signIns[0]).toMatchObject({ verificationId: 'vid-timeout' });
  });
});

describe('backend sign-in with the number', () => {
  // Goes through the whole flow up to the backend's answer. It serves accepted and refused
  // sign-ins alike, since it waits for a request and a closed dialog and not for a particular
  // screen.
  async function submitCode() {
    await openOtp();
    await callback(() => fakeAuth.last.codeSent('vid-1', 1));
    typeCode('482913');
    tapSubmit();
    await until(() => server.requests.length > 0 && !progressOpen());
    await settle();
  }

  it('signs in, keeps the Firebase id and leaves only the tab shell', async () => {
    await submitCode();
    expect(server.requests[0].path).toBe('/api/login');
    const fields = textParts(server.requests[0]);
    // The comparison covers the order of the parts as well as their values, and an extra field
    // would fail it.
    expect(fields).toEqual([
      ['type', '1'],
      ['mobile_number', NUMBER],
      ['device_type', '1'],
      ['device_token', 'fcm-token-abcdef'],
      // The ID token of the Firebase sign-in just made proves the number to the backend.
      ['id_token', 'id-token-of-firebase-uid-9'],
    ]);
    expect(await SharePre.read('firebaseid')).toBe('firebase-uid-9');
    expect(await SharePre.read('userid')).toBe('9');
    expect(await SharePre.read('usertype')).toBe('1');
    expect(session.userID).toBe('9');
    // The dialog closes before the navigation is reset, which waits for a frame, so the new stack
    // has to be polled for.
    await until(() => stackNames()[0] === 'BottomMenu');
    expect(stackNames()).toEqual(['BottomMenu']);
    // The code went to the verification service only.
    expect(JSON.stringify(consoleLog().mock.calls)).not.toContain('482913');
    // Reads each stored key with its value, so the typed code would be found wherever it had been
    // kept.
    const store = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(store)).not.toContain('482913');
  });

  // The first row's message says the login succeeded, yet the reader must see the failure text,
  // because the reply holds no user.
  it.each([
    [
      'status 200 with no user',
      'Sign-in failed. Please try again.',
      { body: JSON.stringify({ status: 200, message: 'Login successful', result: [] }) },
    ],
    ['a refusal without a message', FAILED, { body: JSON.stringify({ status: 400 }) }],
    ['an HTTP failure', FAILED, { status: 500, body: '' }],
  ])('%s is no sign-in: toast "%s"', async (_case, toast, reply) => {
    // Set before the code is submitted; the SMS verification uses the fake auth and doesn't
    // consume this reply.
    server.reply = reply;
    await submitCode();
    expect(lastToast()).toBe(toast);
    expect(progressOpen()).toBe(false);
    expect(session.userID).toBeUndefined();
    expect(await SharePre.read('userid')).toBeUndefined();
    expect(stackNames()).toEqual(['Login', 'PhoneScreen', 'OtpScreen']);
    // Nothing of the Firebase sign-in stays behind.
    expect(await SharePre.read('firebaseid')).toBeUndefined();
    // The Firebase sign-in succeeded before the backend refused, so a null token here shows that
    // the screen signed out again.
    expect(fakeAuth.idToken).toBeNull();
  });
});
