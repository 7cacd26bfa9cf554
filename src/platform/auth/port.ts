/**
 * Firebase Authentication as the sign-in screens use it: phone verification with its four
 * callbacks, phone and Google credentials, sign-in with a credential and sign-out. Errors carry
 * the service's code as plain text without the "auth/" prefix ("invalid-phone-number",
 * "invalid-verification-code", "invalid-verification-id", "session-expired", "wrong-password").
 */

/** An authentication failure with the service's text code. */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/** "auth/invalid-phone-number" and "invalid-phone-number" both give "invalid-phone-number". */
export function normaliseAuthCode(code: string | null | undefined): string {
  if (!code) return 'unknown';
  return code.startsWith('auth/') ? code.slice('auth/'.length) : code;
}

/**
 * Any failure of an SDK as an `AuthError`: its code without the prefix, renamed where an SDK names
 * a failure otherwise than the phone SDKs (`renames`), and its message, or the failure as text.
 */
export function toAuthError(error: unknown, renames: Readonly<Record<string, string>> = {}) {
  if (error instanceof AuthError) return error;
  const { code, message } = (error ?? {}) as { code?: string | null; message?: string | null };
  const normalised = normaliseAuthCode(code);
  const renamed = Object.hasOwn(renames, normalised) ? renames[normalised] : normalised;
  return new AuthError(renamed, message ?? String(error));
}

export function isAuthError(error: unknown): error is AuthError {
  return error instanceof AuthError;
}

/**
 * A credential is plain data; each adapter turns it into its SDK's credential when signing in.
 * `smsCode` of a phone credential is empty when the phone was verified without a code.
 */
export type AuthCredential =
  | { readonly providerId: 'phone'; readonly verificationId: string; readonly smsCode: string }
  | {
      readonly providerId: 'google.com';
      readonly idToken: string | null;
      readonly accessToken: string | null;
    };

export type PhoneCredential = Extract<AuthCredential, { providerId: 'phone' }>;

export type AuthUser = {
  readonly uid: string;
  readonly phoneNumber: string | null;
  readonly email: string | null;
};

/** The outcome of a phone verification, delivered asynchronously after the request was handed over. */
export type PhoneVerificationCallbacks = {
  /** The phone confirmed the number by itself (the SMS was read); nothing is signed in yet. */
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: AuthError): void;
  /** The code went out; `resendToken` lets a later request force a new SMS. */
  codeSent(verificationId: string, resendToken: number): void;
  /** Automatic retrieval gave up; the code can still be typed in with this verification id. */
  codeAutoRetrievalTimeout(verificationId: string): void;
};

export type PhoneVerificationRequest = PhoneVerificationCallbacks & {
  /** In international form: "+" then country code and number. */
  phoneNumber: string;
  /** The token of a previous `codeSent`, to force a resend; absent on the first request. */
  forceResendingToken?: number;
  /** Automatic retrieval timeout in seconds. */
  timeoutSeconds: number;
};

export interface AuthPort {
  /** Resolves as soon as the request has been handed to the service; the outcome comes through the callbacks. */
  verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void>;
  phoneCredential(verificationId: string, smsCode: string): PhoneCredential;
  googleCredential(idToken: string | null, accessToken: string | null): AuthCredential;
  /** Rejects with an `AuthError`; resolves with the signed-in user, or null when the service gave none. */
  signInWithCredential(credential: AuthCredential): Promise<{ user: AuthUser } | null>;
  /**
   * The Firebase ID token of the user signed in now, which the backend checks before a phone or
   * Google login; null when no one is signed in. Rejects with an `AuthError`.
   */
  currentIdToken(): Promise<string | null>;
  signOut(): Promise<void>;
}

/** The two credential builders are the same on every platform. */
export const credentials = {
  phoneCredential(verificationId: string, smsCode: string): PhoneCredential {
    return { providerId: 'phone', verificationId, smsCode };
  },
  googleCredential(idToken: string | null, accessToken: string | null): AuthCredential {
    return { providerId: 'google.com', idToken, accessToken };
  },
};

/** The automatic-retrieval timeout of every phone verification. */
export const PHONE_VERIFICATION_TIMEOUT_SECONDS = 60;
