import type { MutableRefObject } from 'react';

import { resetTo } from '../../navigation/navigation';
import { auth } from '../../platform/auth';
import { isAuthError } from '../../platform/auth/port';
import type { GenralSettingProvider } from '../../provider/genralsettingprovider';
import { debugLog, logFailure } from '../../utils/debuglog';
import { afterFrame } from '../../utils/screen';
import { keptText, removeKept, writeKept } from '../../utils/keptstore';
import { failureMessage, messageOf, signedInUser, storeSignedInUser } from '../../widget/signin';
import { Utils } from '../../utils/utils';

/** The snack bar for a failed sign-in with the code, by the service's error code. */
function otpSignInSnackbar(code: string): { kind: 'info' | 'fail'; key: string } {
  switch (code) {
    case 'invalid-verification-code':
    case 'invalid-verification-id':
      return { kind: 'info', key: 'otp_invalid' };
    case 'session-expired':
      return { kind: 'fail', key: 'otp_session_expired' };
    default:
      return { kind: 'fail', key: 'otp_login_fail' };
  }
}

/** After a phone sign-in the backend did not take: signed out of Firebase, its user id dropped. */
async function leavePhoneSignIn(): Promise<void> {
  await Promise.all([
    removeKept('firebaseid').catch(logFailure('dropping the Firebase user id')),
    auth.signOut().catch(logFailure('Firebase sign-out')),
  ]);
}

type PhoneSignIn = {
  provider: GenralSettingProvider;
  mobileNumber: string;
  code: string;
  mounted: MutableRefObject<boolean>;
  /** The verification's id and the device token, as they arrive. */
  verification: {
    verificationId: MutableRefObject<string | undefined>;
    strDeviceToken: MutableRefObject<string | undefined>;
  };
};

/**
 * "Submit": signs in to Firebase with the code, then to the backend with its ID token, and opens
 * the app signed in; every failure is told and leaves no half of a sign-in behind.
 */
export function usePhoneSignIn({
  provider,
  mobileNumber,
  code,
  mounted,
  verification,
}: PhoneSignIn) {
  const { verificationId, strDeviceToken } = verification;
  const deviceType = '1';

  const login = async () => {
    Utils.showProgress();
    try {
      const idToken = (await auth.currentIdToken()) ?? '';
      await provider.getOtp(mobileNumber, deviceType, strDeviceToken.current ?? '', idToken);
    } catch (error) {
      logFailure('phone login')(error);
      await leavePhoneSignIn();
      Utils.hideProgress();
      if (mounted.current) Utils.showToast(failureMessage(provider.otpModel));
      return;
    }
    const model = provider.otpModel;
    const user = signedInUser(model);
    if (!user) {
      await leavePhoneSignIn();
      Utils.hideProgress();
      if (mounted.current) Utils.showToast(messageOf(model));
      return;
    }
    try {
      await storeSignedInUser(user, false);
    } finally {
      Utils.hideProgress();
    }
    afterFrame(() => {
      if (mounted.current) resetTo('BottomMenu');
    });
  };

  const checkOTPAndLogin = async (id: string) => {
    const credential = auth.phoneCredential(id, code);
    let result;
    try {
      result = await auth.signInWithCredential(credential);
    } catch (error) {
      Utils.hideProgress();
      const errorCode = isAuthError(error) ? error.code : 'unknown';
      debugLog(`sign-in with the code failed: ${errorCode}`);
      if (!mounted.current) return;
      const { kind, key } = otpSignInSnackbar(errorCode);
      Utils.showSnackbar(kind, key, true);
      return;
    }
    if (!result) {
      Utils.hideProgress();
      if (mounted.current) Utils.showSnackbar('fail', 'otp_login_fail', true);
      return;
    }
    await writeKept('firebaseid', keptText, result.user.uid);
    await login();
  };

  const submit = () => {
    if (code === '') {
      Utils.showSnackbar('info', 'enterreceivedotp', true);
      return;
    }
    const id = verificationId.current;
    if (!id) {
      Utils.showSnackbar('info', 'otp_not_working', true);
      return;
    }
    Utils.showProgress();
    checkOTPAndLogin(id).catch((error: unknown) => {
      Utils.hideProgress();
      logFailure('phone sign-in')(error);
    });
  };

  return submit;
}
