import type { MutableRefObject } from 'react';

import { t } from '../../i18n';
import { resetTo } from '../../navigation/navigation';
import { auth } from '../../platform/auth';
import { isAuthError } from '../../platform/auth/port';
import { googleSignIn } from '../../platform/googlesignin';
import type { GenralSettingProvider } from '../../provider/genralsettingprovider';
import { debugLog, logFailure } from '../../utils/debuglog';
import { signedInUser, storeSignedInUser } from '../../widget/signin';
import { errorText } from '../../utils/text';
import { Utils } from '../../utils/utils';

type Device = MutableRefObject<{ deviceType?: string; strDeviceToken?: string }>;

/** Signs out of Firebase and Google after a Google sign-in the backend did not complete. */
async function leaveGoogleSignIn(): Promise<void> {
  await Promise.all([
    auth.signOut().catch(logFailure('Firebase sign-out')),
    googleSignIn.signOut().catch(logFailure('Google sign-out')),
  ]);
}

/**
 * The Google sign-in: Google's account, then Firebase with its tokens, then the backend with the
 * Firebase ID token; a new account goes on to its profile.
 */
export function useGoogleLogin(
  provider: GenralSettingProvider,
  mounted: MutableRefObject<boolean>,
  device: Device,
) {
  const checkAndNavigate = async (accountEmail: string, userName: string) => {
    const type = '2';
    debugLog(`Google account: ${userName}`);
    const { deviceType = '', strDeviceToken = '' } = device.current;
    const idToken = (await auth.currentIdToken()) ?? '';
    await provider.getGoogleLogin(type, accountEmail, deviceType, strDeviceToken, idToken);
    const model = provider.googleLoginModel;
    const user = signedInUser(model);
    if (!user) {
      // The backend did not take this Google account: no half sign-in stays behind.
      await leaveGoogleSignIn();
      Utils.hideProgress();
      debugLog(`Google login: ${model.message ?? ''}`);
      if (mounted.current) Utils.showToast(t('googlenotverified'));
      return;
    }
    if (!mounted.current) {
      Utils.hideProgress();
      return;
    }
    if (model.message) Utils.showToast(model.message);
    await storeSignedInUser(user, true);
    void Utils.setFirstTime();
    Utils.hideProgress();
    resetTo('UpdateProfile');
  };

  const googleLogin = async () => {
    let account;
    try {
      account = await googleSignIn.signIn();
    } catch (error) {
      // Google's sign-in could not even start (its script unreachable, no network).
      debugLog(`Google sign-in: ${errorText(error)}`);
      if (mounted.current) Utils.showToast(t('googleunavailable'));
      return;
    }
    if (!account || !mounted.current) return;
    Utils.showProgress();
    try {
      const tokens = await googleSignIn.getTokens();
      const credential = auth.googleCredential(tokens.idToken, tokens.accessToken);
      if (!mounted.current) {
        Utils.hideProgress();
        return;
      }
      await auth.signInWithCredential(credential);
      await checkAndNavigate(account.email, account.name ?? '');
    } catch (error) {
      Utils.hideProgress();
      if (isAuthError(error)) {
        debugLog(`Firebase auth error ${error.code}: ${error.message}`);
        if (error.code === 'wrong-password') {
          debugLog('Wrong password provided.');
          Utils.showToast('Wrong password provided.');
        }
        return;
      }
      // The tokens or the backend request failed: no sign-in, and the reader is told so.
      debugLog(`Google login failed: ${errorText(error)}`);
      await leaveGoogleSignIn();
      if (mounted.current) Utils.showToast(t('requestfailed'));
    }
  };

  return googleLogin;
}
