// A Firebase Authentication for tests; not part of the app.
import {
  AuthError,
  credentials,
  type AuthCredential,
  type AuthPort,
  type AuthUser,
  type PhoneVerificationRequest,
} from './port';

/**
 * A Firebase Authentication that the test drives: it records each verification request and
 * signs in only with the codes it was told about.
 */
export class FakeAuth implements AuthPort {
  requests: PhoneVerificationRequest[] = [];
  signIns: AuthCredential[] = [];
  /** The error to raise on the next sign-in, or the result to give. */
  nextSignIn: AuthError | { user: AuthUser } | null = {
    user: { uid: 'firebase-uid-1', phoneNumber: null, email: null },
  };
  signedOut = 0;
  /** The ID token of whoever signed in last; null once signed out. */
  idToken: string | null = null;

  async verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void> {
    this.requests.push(request);
  }

  get last(): PhoneVerificationRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('no verification was requested');
    return request;
  }

  phoneCredential = credentials.phoneCredential;
  googleCredential = credentials.googleCredential;

  async signInWithCredential(credential: AuthCredential) {
    this.signIns.push(credential);
    const next = this.nextSignIn;
    if (next instanceof AuthError) throw next;
    if (next) this.idToken = `id-token-of-${next.user.uid}`;
    return next;
  }

  async currentIdToken(): Promise<string | null> {
    return this.idToken;
  }

  async signOut(): Promise<void> {
    this.signedOut++;
    this.idToken = null;
  }
}
