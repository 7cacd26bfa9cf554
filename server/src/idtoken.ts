import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

/**
 * What a Firebase ID token proves: how its user signed in, and the address or number that both
 * the token and the project's own user record name.
 */
export interface VerifiedUser {
  uid: string;
  /** `firebase.sign_in_provider`: `google.com`, `phone`, `password`, `custom`, `anonymous`, ... */
  provider: string;
  email: string | null;
  /** True only when the token and the user record both say the address was verified. */
  emailVerified: boolean;
  phoneNumber: string | null;
}

/** Resolves with the token's user, or rejects when the token proves nothing. */
export type IdTokenVerifier = (idToken: string) => Promise<VerifiedUser>;

function adminApp(projectId: string): App {
  const name = `folivo-${projectId}`;
  return getApps().find((app) => app.name === name) ?? initializeApp({ projectId }, name);
}

/**
 * Checks ID tokens with the Firebase Admin SDK: signature, expiry, audience and issuer of the
 * project, and that the user still exists and was not revoked. With FIREBASE_AUTH_EMULATOR_HOST
 * set the SDK takes the Auth emulator's unsigned tokens, and only those.
 */
export function firebaseIdTokenVerifier(projectId: string): IdTokenVerifier {
  return async (idToken) => {
    const auth = getAuth(adminApp(projectId));
    const decoded = await auth.verifyIdToken(idToken, true);
    // The token says how this session was proven; the stored record that the address or number
    // is still the user's. Only what both say counts.
    const user = await auth.getUser(decoded.uid);
    const email = user.email && sameEmail(decoded.email ?? '', user.email) ? user.email : null;
    const phoneNumber =
      user.phoneNumber && samePhoneNumber(decoded.phone_number ?? '', user.phoneNumber)
        ? user.phoneNumber
        : null;
    return {
      uid: user.uid,
      provider: decoded.firebase.sign_in_provider,
      email,
      emailVerified: email !== null && decoded.email_verified === true && user.emailVerified,
      phoneNumber,
    };
  };
}

/** "+91 98765-43210" and "+919876543210" are the same number. */
export function samePhoneNumber(a: string, b: string): boolean {
  const digits = (value: string) => value.replace(/[\s().-]/g, '');
  return digits(a) !== '' && digits(a) === digits(b);
}

export function sameEmail(a: string, b: string): boolean {
  return a !== '' && a.toLowerCase() === b.toLowerCase();
}
