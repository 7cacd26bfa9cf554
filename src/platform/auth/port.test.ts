// When this fails, a sign-in failure reaches the screens with the wrong code (so the wrong
// message), the web SDK's name for an expired code is not the phone SDKs', or an SDK's odd
// failure (no code, a string, nothing) is lost.
import { AuthError, toAuthError } from './port';

const RENAMES = { 'code-expired': 'session-expired' };

test.each([
  [
    'a prefixed code loses its prefix',
    { code: 'auth/wrong-password', message: 'm' },
    {},
    'wrong-password',
    'm',
  ],
  [
    'an unprefixed code stays',
    { code: 'invalid-phone-number', message: 'm' },
    {},
    'invalid-phone-number',
    'm',
  ],
  [
    'a renamed code takes the phone name',
    { code: 'auth/code-expired', message: 'm' },
    RENAMES,
    'session-expired',
    'm',
  ],
  [
    'a code the renames do not list stays',
    { code: 'auth/wrong-password', message: 'm' },
    RENAMES,
    'wrong-password',
    'm',
  ],
  [
    'a code named like an object key is no rename',
    { code: 'auth/constructor', message: 'm' },
    RENAMES,
    'constructor',
    'm',
  ],
  ['no code is unknown', { message: 'offline' }, {}, 'unknown', 'offline'],
  ['a thrown string is its own message', 'boom', {}, 'unknown', 'boom'],
  ['nothing thrown at all', undefined, {}, 'unknown', 'undefined'],
])('%s', (_, thrown, renames, code, message) => {
  const error = toAuthError(thrown, renames);
  expect(error).toBeInstanceOf(AuthError);
  expect([error.code, error.message]).toEqual([code, message]);
});

test('an AuthError passes through as it is', () => {
  const original = new AuthError('code-expired', 'late');
  expect(toAuthError(original, RENAMES)).toBe(original);
});
