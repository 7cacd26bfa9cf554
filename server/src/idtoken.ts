import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

/** Who a Firebase ID token belongs to, as the Firebase project's own user record says. */
export interface VerifiedUser {
  uid: string;
  email: string | null;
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
    // The stored record, not the token's claims, says which address and number the user has.
    const user = await auth.getUser(decoded.uid);
    return { uid: user.uid, email: user.email ?? null, phoneNumber: user.phoneNumber ?? null };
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
