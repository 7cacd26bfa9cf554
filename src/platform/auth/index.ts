import {
  GoogleAuthProvider,
  PhoneAuthProvider,
  getAuth,
  signInWithCredential,
  signOut,
  verifyPhoneNumber,
  type PhoneAuthSnapshot,
} from '@react-native-firebase/auth';

import { credentials, toAuthError, type AuthCredential, type AuthPort } from './port';

/**
 * The phone adapter on the native Firebase SDK. The SDK keeps Android's force-resending token
 * itself, so the token handed to `codeSent` is our own counter: passing any token back asks the
 * SDK for a forced resend.
 */
let resendTokens = 0;

function sdkCredential(credential: AuthCredential) {
  return credential.providerId === 'phone'
    ? PhoneAuthProvider.credential(credential.verificationId, credential.smsCode)
    : GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
}

export const auth = {
  async verifyPhoneNumber(request) {
    const listener = verifyPhoneNumber(
      getAuth(),
      request.phoneNumber,
      request.timeoutSeconds,
      request.forceResendingToken !== undefined,
    );
    listener.on(
      'state_changed',
      (snapshot: PhoneAuthSnapshot) => {
        switch (snapshot.state) {
          case 'sent':
            request.codeSent(snapshot.verificationId, ++resendTokens);
            break;
          case 'timeout':
            request.codeAutoRetrievalTimeout(snapshot.verificationId);
            break;
          case 'verified':
            request.verificationCompleted(
              credentials.phoneCredential(snapshot.verificationId, snapshot.code ?? ''),
            );
            break;
          case 'error':
            request.verificationFailed(toAuthError(snapshot.error));
            break;
        }
      },
      // Errors already reach the observer as an 'error' snapshot; this only keeps the
      // listener's own rejection from going unhandled.
      () => undefined,
    );
  },
  phoneCredential: credentials.phoneCredential,
  googleCredential: credentials.googleCredential,
  async signInWithCredential(credential) {
    try {
      const result = await signInWithCredential(getAuth(), sdkCredential(credential));
      if (!result?.user) return null;
      const { uid, phoneNumber, email } = result.user;
      return { user: { uid, phoneNumber: phoneNumber ?? null, email: email ?? null } };
    } catch (error) {
      throw toAuthError(error);
    }
  },
  async currentIdToken() {
    try {
      return (await getAuth().currentUser?.getIdToken()) ?? null;
    } catch (error) {
      throw toAuthError(error);
    }
  },
  async signOut() {
    try {
      await signOut(getAuth());
    } catch (error) {
      throw toAuthError(error);
    }
  },
} satisfies AuthPort;
