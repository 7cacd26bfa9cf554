/*
 * Verifies a phone number by SMS code and turns the result into a signed-in user of the app.
 * Opening the screen requests the code, and the service's callbacks put the verification id and
 * resend token into refs. Submitting pairs the typed code with that id for a Firebase sign-in,
 * stores the Firebase user id, and then asks the backend to accept the number. Only when the
 * backend returns a user is that user stored and the navigation reset to the tabs; a refusal
 * undoes the Firebase part. The progress dialog is shared across these steps, so each way out has
 * to close it.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { resetTo } from '../navigation/navigation';
import type { ScreenProps } from '../navigation/types';
import { auth } from '../platform/auth';
import {
  isAuthError,
  PHONE_VERIFICATION_TIMEOUT_SECONDS,
  type AuthError,
  type PhoneCredential,
} from '../platform/auth/port';
import { messaging } from '../platform/messaging';
import { GenralSettingProvider } from '../provider/genralsettingprovider';
import { useProvider } from '../provider/registry';
import { debugLog, logFailure } from '../utils/debuglog';
import { afterFrame, useMounted, useOpening } from '../utils/screen';
import { keptText, removeKept, writeKept } from '../utils/keptstore';
import { spacing } from '../utils/spacing';
import { failureMessage, messageOf, signedInUser, storeSignedInUser } from '../widget/signin';
import { Utils } from '../utils/utils';
import { OtpInput } from '../widget/otpinput';
import { FormTitle, PhoneStep, WideButton } from '../widget/signinform';
import { Accent, Detail, Label } from '../widget/texts';

/** The snack bar for a failed sign-in with the code, by the service's error code. */
export function otpSignInSnackbar(code: string): { kind: 'info' | 'fail'; key: string } {
  switch (code) {
    // A wrong code or id is shown as information, since the reader can simply type again. A code
    // not listed here, such as 'network-request-failed', falls to the general failure.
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
  // Each half catches its own error, so a failed removal doesn't stop the sign-out, and callers go
  // on to close the dialog and show their message.
  await Promise.all([
    removeKept('firebaseid').catch(logFailure('dropping the Firebase user id')),
    auth.signOut().catch(logFailure('Firebase sign-out')),
  ]);
}

/** Drives the phone verification for `mobileNumber`, takes the code and finishes the sign-in. */
export function OtpScreen({ route }: ScreenProps<'OtpScreen'>) {
  const { mobileNumber } = route.params;
  const provider = useProvider(GenralSettingProvider);
  const mounted = useMounted();
  const [code, setCode] = useState('');
  // Refs, not state: the callbacks and quick repeated taps must see the latest values at once.
  const verificationId = useRef<string | undefined>(undefined);
  // Undefined for the first request; each sent code brings the token that the next resend must
  // pass on.
  const resendingToken = useRef<number | undefined>(undefined);
  // True from a resend until its timeout arrives or its request throws. A newly sent code does not
  // clear it.
  const resendPending = useRef(false);
  const deviceType = useRef('1');
  const strDeviceToken = useRef<string | undefined>(undefined);

  const onCodeSent = (id: string, token: number) => {
    if (!mounted.current) return;
    verificationId.current = id;
    resendingToken.current = token;
    // The close is put off to a later task, and the screen may have gone by then, so mounted is
    // checked a second time.
    setTimeout(() => {
      if (mounted.current) Utils.hideProgress();
    });
  };

  const onCodeTimeout = (id: string) => {
    if (!mounted.current) return;
    // The id that comes with the timeout replaces the earlier one, so a code submitted from now on
    // is checked against it. The timeout also allows the next resend.
    verificationId.current = id;
    Utils.hideProgress();
    resendPending.current = false;
  };

  // The phone read the SMS itself: the code is filled in, and the reader still submits it.
  const onVerificationCompleted = (credential: PhoneCredential) => {
    if (!mounted.current) return;
    setCode(credential.smsCode);
  };

  const onVerificationFailed = (error: AuthError) => {
    if (!mounted.current) return;
    debugLog(`phone verification failed: ${error.code}`);
    Utils.hideProgress();
    // Other error codes are only logged and close the dialog without a message.
    if (error.code === 'invalid-phone-number')
      Utils.showSnackbar('fail', 'invalidphonenumber', true);
  };

  const codeSend = async (resend: boolean) => {
    // Set before anything is awaited, so the second of two quick taps already finds it true and
    // sends nothing.
    resendPending.current = resend;
    Utils.showProgress();
    try {
      await auth.verifyPhoneNumber({
        phoneNumber: mobileNumber,
        forceResendingToken: resendingToken.current,
        timeoutSeconds: PHONE_VERIFICATION_TIMEOUT_SECONDS,
        verificationCompleted: onVerificationCompleted,
        verificationFailed: onVerificationFailed,
        codeSent: onCodeSent,
        codeAutoRetrievalTimeout: onCodeTimeout,
      });
    } catch (error) {
      // The request never reached the service: no timeout will come, so a resend stays possible.
      logFailure('phone verification request')(error);
      resendPending.current = false;
    }
    Utils.hideProgress();
  };

  // The verification starts once, when the screen first opens.
  useOpening(() => {
    // Not awaited: the verification starts without the device token, and login sends an empty
    // string if it hasn't arrived by then.
    messaging.getToken().then((token) => {
      strDeviceToken.current = token;
    }, logFailure('device token'));
    requestAnimationFrame(() => void codeSend(false));
  });

  const resend = () => {
    if (resendPending.current) return;
    void codeSend(true);
  };

  // Exchanges the Firebase sign-in for a backend one. The outcome is read from provider.otpModel,
  // not from a return value.
  const login = async () => {
    Utils.showProgress();
    try {
      const idToken = (await auth.currentIdToken()) ?? '';
      await provider.getOtp(
        mobileNumber,
        deviceType.current,
        strDeviceToken.current ?? '',
        idToken,
      );
    } catch (error) {
      logFailure('phone login')(error);
      // Finished before the dialog closes, so the reader can't submit again while the Firebase
      // sign-in is still being undone.
      await leavePhoneSignIn();
      Utils.hideProgress();
      if (mounted.current) Utils.showToast(failureMessage(provider.otpModel));
      return;
    }
    const model = provider.otpModel;
    const user = signedInUser(model);
    // A reply without a usable user counts as a refusal even when its status is 200, for example
    // with an empty result.
    if (!user) {
      await leavePhoneSignIn();
      Utils.hideProgress();
      if (mounted.current) Utils.showToast(messageOf(model));
      return;
    }
    // If storing throws, the dialog still closes, the navigation below is skipped, and the error
    // reaches the handler in submit.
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
      // An error that isn't from the auth service becomes 'unknown', which maps to the general
      // login failure.
      const errorCode = isAuthError(error) ? error.code : 'unknown';
      debugLog(`sign-in with the code failed: ${errorCode}`);
      // Placed after the dialog is closed: the dialog must go even when the screen has been left,
      // while the snack bar is only for a reader still here.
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
    // Written before the backend is asked, because a refusal in login removes this entry again.
    // The dialog stays open across both steps.
    await writeKept('firebaseid', keptText, result.user.uid);
    await login();
  };

  const submit = () => {
    // Only an empty code is stopped here; a five-digit one is sent on, and the service judges it.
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
    // Catches what the inner handlers don't, such as a failed write of the user id, so the dialog
    // can't stay open.
    checkOTPAndLogin(id).catch((error: unknown) => {
      Utils.hideProgress();
      logFailure('phone sign-in')(error);
    });
  };

  return (
    <PhoneStep>
      <FormTitle textKey="verifyphonenumber" size={24} center maxline={2} />
      <Detail
        text="code_sent_desc"
        multilanguage
        textalign="center"
        maxline={3}
        style={styles.description}
      />
      <Label text={mobileNumber} fontsize={16} textalign="center" testID="otp-number" />
      <OtpInput value={code} onChange={setCode} style={styles.code} />
      <Pressable
        accessibilityRole="button"
        onPress={resend}
        style={styles.resend}
        hitSlop={8}
        testID="otp-resend"
      >
        <Accent text="resendbutton" multilanguage />
      </Pressable>
      <WideButton textKey="submitbutton" height={50} onPress={submit} testID="otp-submit" />
    </PhoneStep>
  );
}

const styles = StyleSheet.create({
  description: { marginTop: spacing.sm, marginBottom: spacing.sm },
  code: { marginTop: spacing.xl },
  resend: { alignSelf: 'flex-start', paddingVertical: spacing.md, marginBottom: spacing.sm },
});
