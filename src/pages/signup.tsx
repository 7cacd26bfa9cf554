/*
 * Registers a new account and, when that works, stores the user and resets navigation to the tab
 * shell. A press on the button runs synchronous checks on the form; when they pass, the request
 * goes out and its outcome is read back from the provider's `loginModel`. A failed request, or an
 * answer with status 409, leads to a sign-in attempt with the typed address and password. That
 * attempt reports through the same `loginModel`, so the registration answer has to be picked up
 * before it starts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../i18n';
import { replace, resetTo } from '../navigation/navigation';
import { GenralSettingProvider } from '../provider/genralsettingprovider';
import { useProvider } from '../provider/registry';
import { colors } from '../utils/colors';
import { debugLog, logFailure } from '../utils/debuglog';
import { useMounted } from '../utils/screen';
import {
  characterCount,
  failureMessage,
  messageOf,
  signedInUser,
  storeSignedInUser,
} from '../utils/signin';
import { errorText } from '../utils/text';
import { Utils } from '../utils/utils';
import { HttpError } from '../webservice/httpclient';
import { MyText } from '../widget/mytext';
import {
  EmailRow,
  MobileRow,
  NameRow,
  PasswordRow,
  signInStyles,
  WideButton,
} from '../widget/signinform';

export type SignUpForm = {
  name: string;
  mobileNumber: string;
  email: string;
  password: string;
  confirmPassword: string;
};

/** The first failing check of the registration form, as its toast; undefined when all pass. */
export function signUpFormError(form: SignUpForm): string | undefined {
  // The order decides which toast wins: an untouched form reports the name, and a missing
  // confirmation is reported before a password that is too short.
  if (form.name === '') return 'Name is Required..';
  if (form.mobileNumber === '') return 'Mobile nuber is Required..';
  // A lower bound only: '987654321' with 9 characters stops here, while 11 characters pass.
  if (form.mobileNumber.length < 10) return 'Mobile number must be 10 digit';
  if (form.email === '') return 'Email is Required..';
  if (form.password === '') return 'Password is Required..';
  if (form.confirmPassword === '') return 'ConfirmPassword is Required..';
  // Measured after the emptiness checks and before the comparison, so '12345' typed in both fields
  // gets this toast.
  if (characterCount(form.password) < 6) return 'Password must be 6 letter Required..';
  if (form.confirmPassword !== form.password) return 'Your password is not match..';
  return undefined;
}

/** Registration with name, mobile number, e-mail and password. */
export function SignUp() {
  const provider = useProvider(GenralSettingProvider);
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const [name, setName] = useState('');
  const [mobileNumber, setMobileNumber] = useState('');
  // Recorded with the country, but the backend gets the number as typed.
  const [, setDialCode] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');

  const normalRegisterApi = async () => {
    Utils.showProgress();
    try {
      // Texts go trimmed; the password goes as typed.
      await provider.getRegister(name.trim(), mobileNumber.trim(), email.trim(), password);
    } catch (error) {
      debugLog(`register failed: ${errorText(error)}`);
      // An earlier attempt may have created the account and lost only its answer: then the
      // address is taken by this very reader, whose password was typed just now.
      const registerAnswer = provider.loginModel;
      // `registerAnswer` is held from before the sign-in attempt, because `provider.loginModel`
      // may carry the login's answer by the time the callback runs. A 409 marks the address as
      // taken; other errors, such as a lost connection, leave that open and fall to the callback.
      await whenTaken(error instanceof HttpError && error.status === 409, () =>
        Utils.showToast(failureMessage(registerAnswer)),
      );
      return;
    }
    // The reader left while the request ran: the progress display is not part of this screen and
    // still has to be closed, but nothing is stored and no navigation happens.
    if (!mounted.current) {
      Utils.hideProgress();
      return;
    }
    const model = provider.loginModel;
    const user = signedInUser(model);
    if (!user) {
      // The backend refuses a taken address in the answer's own status.
      if (model.status === 409) {
        // Progress stays open here because `whenTaken` closes it after its own request.
        await whenTaken(true, () => Utils.showToast(messageOf(model)));
        return;
      }
      Utils.hideProgress();
      Utils.showToast(messageOf(model));
      return;
    }
    try {
      // The `finally` closes the progress even when storing fails; the rejection then skips the
      // toast and the navigation and ends in the `catch` of `normalRegister`.
      await storeSignedInUser(user, false);
    } finally {
      Utils.hideProgress();
    }
    if (model.message) Utils.showToast(model.message);
    resetTo('BottomMenu');
  };

  /**
   * A registration that failed or found the address taken: signs in with what was typed, or
   * says plainly that the account exists (`taken`) and opens the sign-in, or tells `otherwise`.
   */
  const whenTaken = async (taken: boolean, otherwise: () => void) => {
    // A closed screen short-circuits, so no login request is sent for it. Progress is closed after
    // this line, which keeps it open across both requests.
    const signedIn = mounted.current && (await signInInstead());
    Utils.hideProgress();
    // `mounted` is read again because the screen may have closed during the await. After a
    // successful sign-in, `signInInstead` has already reset the navigation, so nothing more may be
    // shown or replaced.
    if (signedIn || !mounted.current) return;
    if (taken) {
      Utils.showToast(t('accountexists'));
      replace('Login', { origin: 'login' });
      return;
    }
    otherwise();
  };

  /** Signs in with the address and password of the form; whether that worked. */
  const signInInstead = async (): Promise<boolean> => {
    try {
      await provider.getLogin(email, password, '', '');
    } catch (error) {
      // A failed attempt is logged, not shown; returning false lets `whenTaken` choose the message
      // that fits the registration.
      debugLog(`sign-in after registering: ${errorText(error)}`);
      return false;
    }
    const user = signedInUser(provider.loginModel);
    if (!user || !mounted.current) return false;
    await storeSignedInUser(user, true);
    resetTo('BottomMenu');
    return true;
  };

  const normalRegister = () => {
    const error = signUpFormError({ name, mobileNumber, email, password, confirmPassword });
    if (error) {
      Utils.showToast(error);
      return;
    }
    // The press handler does not wait for the promise, so a rejection needs this `catch` or it
    // would go unhandled.
    normalRegisterApi().catch(logFailure('storing the registered user'));
  };

  return (
    <View style={signInStyles.greenScreen}>
      <View style={[styles.panel, { paddingTop: insets.top + 12 }]}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <MyText
            text="signuptitle"
            multilanguage
            fontsize={30}
            fontweight="700"
            fontfamily="playfairdisplay"
            style={signInStyles.title}
          />
          <NameRow label="username" value={name} onChangeText={setName} testID="signup-name" />
          <MobileRow
            label="mobilenumber"
            number={mobileNumber}
            onChange={(value) => {
              setMobileNumber(value.number);
              setDialCode(value.dialCode);
            }}
          />
          <EmailRow label="email" value={email} onChangeText={setEmail} testID="signup-email" />
          <PasswordRow
            label="password1"
            hint="Enter the password"
            fresh
            value={password}
            onChangeText={setPassword}
            testID="signup-password"
          />
          <PasswordRow
            label="confirmpassword"
            hint="Enter the confirm password"
            fresh
            value={confirmPassword}
            onChangeText={setConfirmPassword}
            testID="signup-confirm"
          />
          <WideButton
            textKey="sigup1"
            height={45}
            onPress={normalRegister}
            style={styles.button}
            testID="signup-button"
          />
        </ScrollView>
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('sigin')}
        onPress={() => replace('Login', { origin: 'login' })}
        style={[styles.bottomLink, { paddingBottom: insets.bottom }]}
        testID="signup-signin"
      >
        <Ionicons name="arrow-back" size={18} color={colors.white} />
        <MyText text="sigin" multilanguage fontsize={16} fontweight="700" color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * The panel takes 90% of the height and the link's `flex: 1` fills the rest; `overflow` clips the
 * content to the rounded corner.
 */
const styles = StyleSheet.create({
  panel: {
    height: '90%',
    backgroundColor: colors.white,
    borderBottomLeftRadius: 90,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 24, paddingBottom: 40 },
  button: { marginTop: 28 },
  bottomLink: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});
