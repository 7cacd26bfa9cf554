import { useRef, type MutableRefObject } from 'react';

import { auth } from '../../platform/auth';
import {
  PHONE_VERIFICATION_TIMEOUT_SECONDS,
  type AuthError,
  type PhoneCredential,
} from '../../platform/auth/port';
import { messaging } from '../../platform/messaging';
import { debugLog, logFailure } from '../../utils/debuglog';
import { useOpening } from '../../utils/screen';
import { Utils } from '../../utils/utils';

/**
 * The phone verification of `mobileNumber`: started once when the screen opens, sent again on
 * request; the code read by the phone itself goes to `setCode`. Gives the verification's id and
 * the device token as they arrive.
 */
export function usePhoneVerification(
  mobileNumber: string,
  mounted: MutableRefObject<boolean>,
  setCode: (code: string) => void,
) {
  // Refs, not state: the callbacks and quick repeated taps must see the latest values at once.
  const verificationId = useRef<string | undefined>(undefined);
  const resendingToken = useRef<number | undefined>(undefined);
  const resendPending = useRef(false);
  const strDeviceToken = useRef<string | undefined>(undefined);

  const onCodeSent = (id: string, token: number) => {
    if (!mounted.current) return;
    verificationId.current = id;
    resendingToken.current = token;
    setTimeout(() => {
      if (mounted.current) Utils.hideProgress();
    });
  };

  const onCodeTimeout = (id: string) => {
    if (!mounted.current) return;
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
    if (error.code === 'invalid-phone-number')
      Utils.showSnackbar('fail', 'invalidphonenumber', true);
  };

  const codeSend = async (resend: boolean) => {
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
    messaging.getToken().then((token) => {
      strDeviceToken.current = token;
    }, logFailure('device token'));
    requestAnimationFrame(() => void codeSend(false));
  });

  const resend = () => {
    if (resendPending.current) return;
    void codeSend(true);
  };

  return { verificationId, strDeviceToken, resend };
}
