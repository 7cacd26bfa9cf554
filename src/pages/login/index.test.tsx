// Breaks: e-mail and Google sign-in — the checks and their toasts, the remember-me gate, what is
// sent to the backend, what is stored, and where the reader ends up.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { auth } from '../../platform/auth';
import { AuthError } from '../../platform/auth/port';
import type { FakeAuth } from '../../platform/auth/testing';
import { googleSignIn } from '../../platform/googlesignin';
import type { FakeGoogle } from '../../platform/googlesignin/testing';
import { messaging } from '../../platform/messaging';
import { ProviderRegistry } from '../../provider/registry';
import { reader as user } from '../../testing/accounts';
import { setUpBackend, textParts } from '../../testing/backend';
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
import { ForgetPassword } from '../forgetpassword';
import { Login } from '.';
import { OtpScreen } from '../otpscreen';
import { PhoneScreen } from '../phonescren';
import { SignUp } from '../signup';
import { consoleLog } from '../../testing/consolelog';

// Jest hoists this call above the imports, so the factory may not use a variable of this file and
// loads the fakes itself. Screens that import the auth module then get the same fake object that
// the tests steer below.
jest.mock('../../platform/auth', () =>
  jest
    .requireActual<typeof import('../../testing/authfakes')>('../../testing/authfakes')
    .fakeAuthModule(),
);
jest.mock('../../platform/googlesignin', () =>
  jest
    .requireActual<typeof import('../../testing/authfakes')>('../../testing/authfakes')
    .fakeGoogleModule(),
);
jest.mock('../../platform/messaging', () => ({ messaging: { getToken: jest.fn() } }));

/**
 * At run time these imports are already the fakes, but TypeScript still sees the real types. The
 * cast goes through unknown to reach the extra fields the tests set and read, such as nextSignIn
 * and signIns.
 */
const fakeAuth = auth as unknown as FakeAuth;
const fakeGoogle = googleSignIn as unknown as FakeGoogle;
const getToken = messaging.getToken as jest.Mock;
/**
 * BottomMenu, UpdateProfile and DetailsPageBook have no component here; the tests check them only
 * by their names in the stack.
 */
const screens = { Login, SignUp, ForgetPassword, PhoneScreen, OtpScreen };

/**
 * The toast expected when there is no usable message to show: a refusal with an empty message, an
 * HTTP failure with no refusal before it, or Google tokens that cannot be had.
 */
const FAILED = 'Something went wrong. Please check your connection and try again.';
/**
 * The status goes inside the JSON body and is not the HTTP status. answer(401, ...) is a refusal
 * the backend put into words, while a reply such as { status: 500, body: 'oops' } makes the
 * request itself fail. Leaving out the result gives an empty list, the "status 200 without a user"
 * case.
 */
const answer = (status: number, message: string, result: unknown[] = []) => ({
  body: JSON.stringify({ status, message, result }),
});

const server = setUpBackend();

// The server, the fakes, the session and the toasts are shared by the whole file, so each test
// starts from a working sign-in and changes only what its case needs.
beforeEach(async () => {
  server.reply = answer(200, 'Login successfully', [user]);
  feedback.reset();
  await AsyncStorage.clear();
  // The session lives in memory, so clearing AsyncStorage does not sign the previous test's user
  // out.
  session.userID = undefined;
  getToken.mockResolvedValue('fcm-token-1234567890');
  fakeGoogle.account = { id: 'g-1', email: 'reader@example.com', name: 'Ria Reader', photo: null };
  fakeGoogle.tokens = { idToken: 'id-token', accessToken: 'access-token' };
  // tapGoogle waits for this to rise above 0; a count left from an earlier test would end that
  // wait before the chooser had opened.
  fakeGoogle.chooserOpened = 0;
  fakeAuth.signIns = [];
  fakeAuth.signedOut = 0;
  fakeAuth.idToken = null;
  // Failure cases put an AuthError here, so the good user has to be restored for the next test.
  fakeAuth.nextSignIn = {
    user: { uid: 'firebase-uid-1', phoneNumber: null, email: 'reader@example.com' },
  };
});

/**
 * The opener lies under Login so that the stack tells the outcomes apart: both names left means
 * nobody signed in, the opener alone means the reader went back, and a single new screen means the
 * stack was reset. Passing a registry lets two renders share the same providers.
 */
async function openLogin(registry?: ProviderRegistry) {
  renderStack(
    [{ name: 'DetailsPageBook' }, { name: 'Login', params: { origin: 'detail' } }],
    screens,
    registry,
  );
  // Lets the push token requested on mount arrive before the test taps anything; otherwise a
  // request could go out with empty device fields.
  await settle();
}

/**
 * Leaves the "remember me" box alone, so a test that wants the form to react has to tick it
 * itself.
 */
function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const tapLogin = () => fireEvent.press(screen.getByTestId('login-button'));
/**
 * The fields come back as ordered name and value pairs, so toEqual on them checks their order and
 * that nothing extra was sent, as well as the values.
 */
const fieldsOf = async (index = 0) => textParts(server.requests[index]);

describe('e-mail sign-in form', () => {
  it('does nothing at all while "remember me" is cleared, not even the checks', async () => {
    await openLogin();
    // The first tap comes with empty fields, which would give "Email is required.." if the checks
    // ran. The second comes with valid ones, which would send a request. Neither may happen.
    tapLogin();
    fill('reader@example.com', 'secret1');
    tapLogin();
    await settle();
    expect(lastToast()).toBeUndefined();
    expect(server.requests).toHaveLength(0);
    expect(screen.getByTestId('login-rememberme').props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  // The cases fix the order of the checks as well as their texts. 'not-an-address' with an empty
  // password reports the password, so emptiness is tested before the format; with '12345' it
  // reports the address, so the format is tested before the length.
  it.each([
    ['both empty', 'Email is required..', '', ''],
    ['e-mail empty', 'Email is required..', '', 'secret1'],
    ['password empty', 'Password is reuired..', 'reader@example.com', ''],
    ['empty password before a bad address', 'Password is reuired..', 'not-an-address', ''],
    ['bad address before a short password', 'Email is not valid..', 'not-an-address', '12345'],
    ['the address is not trimmed', 'Email is not valid..', ' reader@example.com', 'secret1'],
    ['5-character password', 'Password must be 6 lettter.', 'reader@example.com', '12345'],
  ])('%s: toast "%s" and nothing sent', async (_case, toast, email, password) => {
    await openLogin();
    fireEvent.press(screen.getByTestId('login-rememberme'));
    fill(email, password);
    tapLogin();
    await settle();
    expect(lastToast()).toBe(toast);
    expect(server.requests).toHaveLength(0);
    expect(stackNames()).toEqual(['DetailsPageBook', 'Login']);
  });

  it('flips the password between dots and text with the eye button', async () => {
    await openLogin();
    // Looks the field up again on each call, so that the props read belong to the render after the
    // press.
    const field = () => screen.getByTestId('login-password');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(field().props.secureTextEntry).toBe(true);
  });
});

describe('e-mail sign-in request', () => {
  // Remembers how many requests were sent before the tap, so it also works for a second attempt in
  // the same test. A closed progress dialog is not enough to wait for, because it is closed before
  // the attempt starts too.
  async function submit() {
    const sent = server.requests.length;
    tapLogin();
    await until(() => !progressOpen() && server.requests.length > sent);
    await settle();
  }

  // The default 'secret' has exactly 6 characters, the shortest password the form accepts.
  async function signIn(password = 'secret', registry?: ProviderRegistry) {
    await openLogin(registry);
    fireEvent.press(screen.getByTestId('login-rememberme'));
    fill('reader@example.com', password);
    await submit();
  }

  it('signs in with a 6-character password, stores the user and leaves only the tab shell', async () => {
    await signIn('secret');
    expect(server.requests[0].path).toBe('/api/login');
    // The password field appears only in this kind of sign-in. The '1' goes with a push token that
    // has arrived; without one both device fields are empty.
    expect(await fieldsOf()).toEqual([
      ['type', '4'],
      ['email', 'reader@example.com'],
      ['password', 'secret'],
      ['device_type', '1'],
      ['device_token', 'fcm-token-1234567890'],
    ]);
    expect(lastToast()).toBe('Login successfully');
    expect(session.userID).toBe('42');
    // Reads the keys in the order of the expected list below, since Promise.all keeps the order of
    // its input.
    const stored = await Promise.all(
      ['userid', 'username', 'useremail', 'mobilenumber', 'image', 'usertype'].map((key) =>
        SharePre.read(key),
      ),
    );
    expect(stored).toEqual([
      '42',
      'Ria Reader',
      'reader@example.com',
      '9876543210',
      'http://127.0.0.1/ria.jpg',
      '4',
    ]);
    // Neither the opener nor Login is left, so going back cannot lead to the form again.
    expect(stackNames()).toEqual(['BottomMenu']);
    // The password went to the backend only: not to the debug log, not to the store.
    expect(JSON.stringify(consoleLog().mock.calls)).not.toContain('secret');
    // Searches the keys and values of the whole store, so a password saved under an unexpected key
    // would be found too.
    expect(
      JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())),
    ).not.toContain('secret');
  });

  it('sends an empty device type and token while the push token has not come', async () => {
    // A promise that never settles keeps the device ref at its initial empty object, and
    // normalLogin then falls back to '' for both values.
    getToken.mockReturnValue(new Promise(() => {}));
    await signIn();
    // Skips type, email and password, the three fields in front of the device ones.
    expect((await fieldsOf()).slice(3)).toEqual([
      ['device_type', ''],
      ['device_token', ''],
    ]);
  });

  // The first three replies are answers the backend gave, and the last is a request that failed.
  // All must end alike: one toast, no user in the session or the store, and the stack as it was.
  it.each([
    ['a refusal', answer(401, 'Invalid email or password'), 'Invalid email or password'],
    // "Login successful" with no user in it is no sign-in, and must not read as one.
    [
      'status 200 without a user',
      answer(200, 'Login successful'),
      'Sign-in failed. Please try again.',
    ],
    ['a refusal without a message', answer(401, ''), FAILED],
    ['an HTTP failure', { status: 500, body: 'oops' }, FAILED],
  ])(
    '%s keeps the reader on the screen, signed out, with the toast',
    async (_case, reply, toast) => {
      server.reply = reply;
      await signIn();
      expect(lastToast()).toBe(toast);
      expect(progressOpen()).toBe(false);
      expect(session.userID).toBeUndefined();
      expect(await SharePre.read('userid')).toBeUndefined();
      expect(stackNames()).toEqual(['DetailsPageBook', 'Login']);
    },
  );

  // The toast for a failed request is taken from the provider's loginModel, which still holds the
  // 401 answer of the first attempt.
  it('a failed request repeats the refusal stored before it', async () => {
    server.reply = answer(401, 'Invalid email or password');
    await signIn();
    // Both attempts end in the same text, so the first toast has to go for the last check to prove
    // that a second one was shown.
    feedback.reset();
    server.reply = { status: 503, body: '' };
    await submit();
    expect(lastToast()).toBe('Invalid email or password');
    expect(stackNames()).toEqual(['DetailsPageBook', 'Login']);
  });

  // The shared registry keeps the provider, and with it the model of the successful sign-in. Its
  // "Login successfully" must not become the toast of the later failure.
  it('a failed request after an earlier success does not read as a sign-in', async () => {
    const registry = new ProviderRegistry();
    await signIn('secret', registry);
    expect(stackNames()).toEqual(['BottomMenu']);
    // Screen, store, session and toasts are cleared while the registry stays, so a trace of the
    // first sign-in can reach the second attempt through the provider.
    screen.unmount();
    await AsyncStorage.clear();
    session.userID = undefined;
    feedback.reset();
    server.reply = { status: 503, body: '' };
    await signIn('secret', registry);
    expect(lastToast()).toBe(FAILED);
    expect(session.userID).toBeUndefined();
    expect(stackNames()).toEqual(['DetailsPageBook', 'Login']);
  });
});

describe('ways out of the sign-in screen', () => {
  // Registration takes the place of Login, leaving two screens, while the phone sign-in is put on
  // top of it, leaving three.
  it.each([
    ['login-signup', ['DetailsPageBook', 'SignUp']],
    ['login-phone', ['DetailsPageBook', 'Login', 'PhoneScreen']],
  ])('%s leads to %j', async (testID, names) => {
    await openLogin();
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(stackNames()).toEqual(names);
  });

  it('pushes the password reminder and the back button returns to the opener', async () => {
    await openLogin();
    fireEvent.press(screen.getByText('Forgot password?'));
    await settle();
    expect(stackNames()).toEqual(['DetailsPageBook', 'Login', 'ForgetPassword']);
    // The first press closes the reminder and the second is handled by Login's own back button,
    // which leaves the opener.
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(stackNames()).toEqual(['DetailsPageBook']);
  });
});

describe('password reminder', () => {
  it.each([
    ['without an address', ''],
    ['with an address', 'reader@example.com'],
  ])(
    '"sendcode" %s sends nothing and says resetting is not available yet',
    async (_case, email) => {
      // Starts with the reminder already on top of Login, so this test does not depend on the link
      // that opens it.
      renderStack(
        [{ name: 'Login', params: { origin: 'settings' } }, { name: 'ForgetPassword' }],
        screens,
      );
      await settle();
      fireEvent.changeText(screen.getByTestId('forgetpassword-email'), email);
      fireEvent.press(screen.getByTestId('forgetpassword-sendcode'));
      await settle();
      expect(lastToast()).toBe('Resetting your password is not available in the app yet.');
      expect(server.requests).toHaveLength(0);
      expect(stackNames()).toEqual(['Login', 'ForgetPassword']);
    },
  );
});

describe('Google sign-in', () => {
  // Neither the form nor "remember me" is touched, as the Google button does not depend on them.
  // The opened chooser is part of the wait because the progress dialog is also closed before the
  // tap has had any effect.
  async function tapGoogle() {
    await openLogin();
    fireEvent.press(screen.getByTestId('login-google'));
    await until(() => fakeGoogle.chooserOpened > 0 && !progressOpen());
    await settle();
  }

  it('cancelling the chooser changes nothing', async () => {
    // A null account stands for a chooser closed without a choice. An Error put here instead makes
    // the chooser fail, as one of the cases further down does.
    fakeGoogle.account = null;
    await tapGoogle();
    expect(fakeAuth.signIns).toHaveLength(0);
    expect(server.requests).toHaveLength(0);
    expect(lastToast()).toBeUndefined();
    expect(stackNames()).toEqual(['DetailsPageBook', 'Login']);
  });

  it('signs in to Firebase and the backend, then the profile screen is the only screen', async () => {
    // The type is changed to 2 so that the 'usertype' read back at the end can only have come from
    // this answer; the plain fixture would store '4'.
    server.reply = answer(200, 'Login successfully', [{ ...user, type: 2 }]);
    await tapGoogle();
    // The stack may change after the progress dialog has closed, so the new first screen is waited
    // for separately.
    await until(() => stackNames()[0] === 'UpdateProfile');
    expect(fakeAuth.signIns).toEqual([
      { providerId: 'google.com', idToken: 'id-token', accessToken: 'access-token' },
    ]);
    expect(await fieldsOf()).toEqual([
      ['type', '2'],
      ['email', 'reader@example.com'],
      ['device_type', '1'],
      ['device_token', 'fcm-token-1234567890'],
      // The ID token of the Firebase sign-in just made proves the address to the backend.
      ['id_token', 'id-token-of-firebase-uid-1'],
    ]);
    expect(stackNames()).toEqual(['UpdateProfile']);
    expect(session.userID).toBe('42');
    expect(progressOpen()).toBe(false);
    expect(lastToast()).toBe('Login successfully');
    expect(await SharePre.read('usertype')).toBe('2');
    await settle();
    expect(await SharePre.read('seen')).toBe('1');
  });

  // The number is how many backend requests the case makes: 0 when it fails in Google or Firebase,
  // 1 when the backend has been asked. The last entry is a function because a plain assignment
  // would run while the table is built, and beforeEach would then overwrite it.
  it.each([
    [
      'Firebase "wrong-password"',
      'Wrong password provided.',
      0,
      () => (fakeAuth.nextSignIn = new AuthError('wrong-password', 'no')),
    ],
    [
      'another Firebase error',
      undefined,
      0,
      () => (fakeAuth.nextSignIn = new AuthError('invalid-credential', 'no')),
    ],
    ['the tokens cannot be had', FAILED, 0, () => (fakeGoogle.tokens = new Error('offline'))],
    [
      'a backend refusal',
      'This Google account could not be verified.',
      1,
      () => (server.reply = answer(401, 'This Google account could not be verified.')),
    ],
    [
      'status 200 without a user',
      'This Google account could not be verified.',
      1,
      () => (server.reply = answer(200, 'Login successful')),
    ],
    [
      "Google's sign-in script unreachable",
      'Google sign-in is not available right now.',
      0,
      () => (fakeGoogle.account = new Error('Failed to load https://apis.google.com/js/api.js')),
    ],
    ['a backend HTTP failure', FAILED, 1, () => (server.reply = { status: 502, body: '' })],
  ])(
    '%s: closes the progress dialog, toast %p, no sign-in',
    async (_case, toast, requests, arrange) => {
      // Has to run before the tap, since the fakes and the server are consulted during the
      // sign-in.
      arrange();
      await tapGoogle();
      await until(() => !progressOpen() && server.requests.length === requests);
      await settle();
      // An undefined toast means that none was shown, as for a Firebase error other than
      // "wrong-password".
      expect(lastToast()).toBe(toast);
      expect(progressOpen()).toBe(false);
      expect(session.userID).toBeUndefined();
      expect(stackNames()).toEqual(['DetailsPageBook', 'Login']);
      // Signed in to Firebase, not to the backend: signed out of Firebase again.
      if (requests > 0) expect(fakeAuth.signedOut).toBe(1);
      // Keys beginning with 'answerstore:' may be there without anyone being signed in. Any other
      // key would mean that part of a user was stored although the sign-in failed.
      const stored = await AsyncStorage.getAllKeys();
      expect(stored.filter((key) => !key.startsWith('answerstore:'))).toEqual([]);
    },
  );
});
