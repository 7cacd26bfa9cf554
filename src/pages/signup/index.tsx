/*
 * Registers a new account and resets navigation to the tab shell once the user is signed in. The
 * button, or submitting the last password field, runs the form checks; when they pass,
 * `submitSignIn` drives the request and is given callbacks for the answer, a failed request and a
 * refusal. The two failure callbacks can turn to `whenTaken`, which works with the provider, the
 * mounted flag and the typed address and password.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { replace, resetTo } from '../../navigation/navigation';
import { GenralSettingProvider } from '../../provider/genralsettingprovider';
import { useProvider } from '../../provider/registry';
import { debugLog, logFailure } from '../../utils/debuglog';
import { useMounted } from '../../utils/screen';
import { spacing } from '../../utils/spacing';
import { characterCount, failureMessage, submitSignIn } from '../../widget/signin';
import { errorText } from '../../utils/text';
import { fontSizes } from '../../utils/typography';
import { Utils } from '../../utils/utils';
import { ApiProblem } from '../../webservice/apiproblem';
import {
  AccountPanel,
  ContactRows,
  noContact,
  FormTitle,
  PasswordRow,
  signInStyles,
  WideButton,
} from '../../widget/signinform';
import { useTakenAddress } from './usetakenaddress';

export type SignUpForm = {
  name: string;
  mobileNumber: string;
  email: string;
  password: string;
  confirmPassword: string;
};

/** The first failing check of the registration form, as its toast; undefined when all pass. */
export function signUpFormError(form: SignUpForm): string | undefined {
  if (form.name === '') return 'Name is Required..';
  if (form.mobileNumber === '') return 'Mobile nuber is Required..';
  // '9876543210' passes with exactly 10 characters, and longer numbers pass too.
  if (form.mobileNumber.length < 10) return 'Mobile number must be 10 digit';
  if (form.email === '') return 'Email is Required..';
  if (form.password === '') return 'Password is Required..';
  if (form.confirmPassword === '') return 'ConfirmPassword is Required..';
  if (characterCount(form.password) < 6) return 'Password must be 6 letter Required..';
  if (form.confirmPassword !== form.password) return 'Your password is not match..';
  return undefined;
}

/** Registration with name, mobile number, e-mail and password. */
export function SignUp() {
  const provider = useProvider(GenralSettingProvider);
  const mounted = useMounted();
  // Name, number and address share one state object, which `ContactRows` receives and hands back
  // through `onChange`.
  const [contact, setContact] = useState(noContact);
  const { name, mobileNumber, email } = contact;
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');

  // A hook, so it has to be called on each render at the top of the component; that also feeds it
  // the current address and password.
  const whenTaken = useTakenAddress(provider, mounted, email, password);

  const normalRegisterApi = async () => {
    const signedIn = await submitSignIn({
      // Texts go trimmed; the password goes as typed.
      request: () => provider.getRegister(name.trim(), mobileNumber.trim(), email.trim(), password),
      // A function, not a value, so that `loginModel` can be read after the request has run rather
      // than when these options are built.
      answer: () => provider.loginModel,
      mounted,
      saveUserIdAgain: false,
      onRequestFailed: async (error) => {
        debugLog(`register failed: ${errorText(error)}`);
        // An earlier attempt may have created the account and lost only its answer: then the
        // address is taken by this very reader, whose password was typed just now.
        const registerAnswer = provider.loginModel;
        // The callback uses the answer captured above, because a sign-in through the same provider
        // may leave a different one in `loginModel`.
        await whenTaken(error instanceof ApiProblem && error.status === 409, () =>
          Utils.showToast(failureMessage(registerAnswer)),
        );
      },
      // The backend refuses a taken address in the answer's own status.
      onRefused: async (model) => {
        // False leaves the refusal to `submitSignIn`, such as a 400 with its own message; true
        // after `whenTaken` reports it as dealt with here.
        if (model.status !== 409) return false;
        await whenTaken(true);
        return true;
      },
    });
    // Navigation waits for a positive result, so a refusal or a failed request does not open the
    // tab shell from here.
    if (signedIn) resetTo('BottomMenu');
  };

  const normalRegister = () => {
    const error = signUpFormError({ name, mobileNumber, email, password, confirmPassword });
    if (error) {
      Utils.showToast(error);
      return;
    }
    // The press handler does not await the promise, so a rejection that escapes `submitSignIn` is
    // logged here instead of going unhandled.
    normalRegisterApi().catch(logFailure('storing the registered user'));
  };

  return (
    <AccountPanel
      corner="left"
      foot={{
        textKey: 'sigin',
        arrow: 'back',
        onPress: () => replace('Login', { origin: 'login' }),
        testID: 'signup-signin',
      }}
    >
      <FormTitle textKey="signuptitle" size={fontSizes.accountTitle} style={signInStyles.title} />
      <ContactRows value={contact} onChange={setContact} testID="signup" />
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
        onSubmitEditing={normalRegister}
      />
      <WideButton
        textKey="sigup1"
        height={45}
        onPress={normalRegister}
        style={styles.button}
        testID="signup-button"
      />
    </AccountPanel>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: spacing.xl },
});
