import type { Auth, RecaptchaVerifier } from 'firebase/auth';

import { loadWebAuth as load, type AuthSdk } from '../firebase/webauth';
import { loadPhoneNumbers } from '../../utils/loadphonenumbers';
import { AuthError, credentials, toAuthError, type AuthCredential, type AuthPort } from './port';

/** The browser adapter on the Firebase JS SDK (see `loadWebAuth` for the emulator). */

// The JS SDK names an expired verification "code-expired"; the phone SDKs say "session-expired".
const SAME_AS_PHONE = { 'code-expired': 'session-expired' };
const webAuthError = (error: unknown) => toAuthError(error, SAME_AS_PHONE);

/** The browser has no SMS to read, so the timeout is ours: it only says the code must be typed. */
let resendTokens = 0;

function newVerifier(
  sdk: AuthSdk,
  auth: Auth,
): { verifier: RecaptchaVerifier; dispose: () => void } {
  const container = document.createElement('div');
  container.style.display = 'none';
  document.body.appendChild(container);
  const verifier = new sdk.RecaptchaVerifier(auth, container, { size: 'invisible' });
  return {
    verifier,
    dispose() {
      verifier.clear();
      container.remove();
    },
  };
}

function sdkCredential(sdk: AuthSdk, credential: AuthCredential) {
  return credential.providerId === 'phone'
    ? sdk.PhoneAuthProvider.credential(credential.verificationId, credential.smsCode)
    : sdk.GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
}

export const auth = {
  async verifyPhoneNumber(request) {
    // The emulator takes any text after "+"; the real service would refuse a malformed number.
    // The number tables load with the first verification, not with the app.
    const { isValidPhoneNumber } = await loadPhoneNumbers();
    if (!isValidPhoneNumber(request.phoneNumber)) {
      setTimeout(() =>
        request.verificationFailed(
          new AuthError('invalid-phone-number', 'The phone number is not valid.'),
        ),
      );
      return;
    }
    const { sdk, auth: firebaseAuth } = await load();
    const { verifier, dispose } = newVerifier(sdk, firebaseAuth);
    new sdk.PhoneAuthProvider(firebaseAuth)
      .verifyPhoneNumber(request.phoneNumber, verifier)
      .then(
        (verificationId) => {
          request.codeSent(verificationId, ++resendTokens);
          setTimeout(
            () => request.codeAutoRetrievalTimeout(verificationId),
            request.timeoutSeconds * 1000,
          );
        },
        (error: unknown) => request.verificationFailed(webAuthError(error)),
      )
      .finally(dispose);
  },
  phoneCredential: credentials.phoneCredential,
  googleCredential: credentials.googleCredential,
  async signInWithCredential(credential) {
    const { sdk, auth: firebaseAuth } = await load();
    try {
      const result = await sdk.signInWithCredential(firebaseAuth, sdkCredential(sdk, credential));
      if (!result?.user) return null;
      const { uid, phoneNumber, email } = result.user;
      return { user: { uid, phoneNumber, email } };
    } catch (error) {
      throw webAuthError(error);
    }
  },
  async currentIdToken() {
    const { auth: firebaseAuth } = await load();
    try {
      return (await firebaseAuth.currentUser?.getIdToken()) ?? null;
    } catch (error) {
      throw webAuthError(error);
    }
  },
  async signOut() {
    const { sdk, auth: firebaseAuth } = await load();
    try {
      await sdk.signOut(firebaseAuth);
    } catch (error) {
      throw webAuthError(error);
    }
  },
} satisfies AuthPort;
