/*
 * Signs a user in by e-mail or Google and links to the phone, registration and password pages. The
 * e-mail path checks the form, sends the request through the shared submitSignIn and resets the
 * stack to the main menu. The Google path goes from the Google account to its tokens, then to a
 * Firebase credential and finally to the backend, which has the last word; a refusal there undoes
 * the two sign-ins before it. Both paths send the push token gathered since the page opened. After
 * each wait, a mounted ref decides whether the page may still show toasts or move on.
 */
import { Ionicons } from '../widget/ionicons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import isEmail from 'validator/lib/isEmail';

import { t } from '../i18n';
import { push, replace, resetTo } from '../navigation/navigation';
import type { ScreenProps } from '../navigation/types';
import { auth } from '../platform/auth';
import { isAuthError } from '../platform/auth/port';
import { googleSignIn } from '../platform/googlesignin';
import { messaging } from '../platform/messaging';
import { GenralSettingProvider } from '../provider/genralsettingprovider';
import { useProvider } from '../provider/registry';
import { colors } from '../utils/colors';
import { spacing } from '../utils/spacing';
import { growthFor, touchArea, touchBox } from '../utils/touch';
import { debugLog, logFailure } from '../utils/debuglog';
import { afterFrame, useMounted } from '../utils/screen';
import {
  characterCount,
  failureMessage,
  submitSignIn,
  signedInUser,
  storeSignedInUser,
} from '../utils/signin';
import { errorText } from '../utils/text';
import { Utils } from '../utils/utils';
import { MyImage } from '../widget/myimage';
import { MyText } from '../widget/mytext';
import {
  AccountPanel,
  EmailRow,
  FormTitle,
  PasswordRow,
  signInStyles,
  WideButton,
} from '../widget/signinform';
import { BackArrow, Header } from '../widget/headerbar';
import { Body, Detail } from '../widget/texts';

/**
 * The label is what a screen reader announces, as the children are just an icon or image without
 * text.
 */
type MethodButtonProps = {
  label: string;
  onPress: () => void;
  testID: string;
  children: ReactNode;
};

/** Another way to sign in: its mark in a ring, under the form. */
function MethodButton({ label, onPress, testID, children }: MethodButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.roundTarget}
      testID={testID}
    >
      <View style={styles.round}>{children}</View>
    </Pressable>
  );
}

/** The first failing check of the e-mail sign-in form, as its toast; undefined when all pass. */
export function loginFormError(email: string, password: string): string | undefined {
  if (email === '') return 'Email is required..';
  if (password === '') return 'Password is reuired..';
  if (!isEmail(email)) return 'Email is not valid..';
  if (characterCount(password) < 6) return 'Password must be 6 lettter.';
  return undefined;
}

/** The device type and push token sent with a sign-in; both empty until the token has come. */
export function useDeviceToken() {
  // Held in a ref because the token is read when a sign-in starts, not displayed; its arrival
  // needs no render. Type and token are set together, so a request carries both or neither. If the
  // token cannot be had, the object stays empty and signing in still works.
  const device = useRef<{ deviceType?: string; strDeviceToken?: string }>({});
  useEffect(() => {
    messaging.getToken().then(
      (token) => {
        device.current = { deviceType: '1', strDeviceToken: token };
      },
      (error: unknown) => debugLog(`device token: ${errorText(error)}`),
    );
  }, []);
  return device;
}

/** Signs out of Firebase and Google after a Google sign-in the backend did not complete. */
async function leaveGoogleSignIn(): Promise<void> {
  // Each sign-out has its own catch, so a failure in one is logged and the other is still waited
  // for. Callers can await this in the middle of their own error handling without a new failure to
  // deal with.
  await Promise.all([
    auth.signOut().catch(logFailure('Firebase sign-out')),
    googleSignIn.signOut().catch(logFailure('Google sign-out')),
  ]);
}

/** E-mail sign-in, and the way to the phone and Google sign-in and to registration. */
export function Login({ route }: ScreenProps<'Login'>) {
  // The opener's name is kept; every successful sign-in replaces the whole stack whatever it is.
  const origin = route.params?.origin;
  const provider = useProvider(GenralSettingProvider);
  const mounted = useMounted();
  const device = useDeviceToken();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(false);

  // The answer is passed as a function because loginModel has to be read after the request has
  // filled it; passing the model itself would hand over the state from before.
  const normalloginApi = async (deviceType: string, deviceToken: string) => {
    const signedIn = await submitSignIn({
      request: () => provider.getLogin(email, password, deviceType, deviceToken),
      answer: () => provider.loginModel,
      mounted,
      saveUserIdAgain: true,
      // The progress display is hidden even if the page has gone, as it would otherwise stay over
      // the next one. The toast is kept for a page that is still there.
      onRequestFailed: (error) => {
        debugLog(`login from ${origin} failed: ${errorText(error)}`);
        Utils.hideProgress();
        if (mounted.current) Utils.showToast(failureMessage(provider.loginModel));
      },
    });
    // Left for the next frame and done only when submitSignIn reports success; after a failure the
    // form stays with what was typed.
    if (signedIn) afterFrame(() => resetTo('BottomMenu'));
  };

  const normalLogin = () => {
    const error = loginFormError(email, password);
    if (error) {
      Utils.showToast(error);
      return;
    }
    // The defaults cover a press before the token has come: both values are then sent as empty
    // strings.
    const { deviceType = '', strDeviceToken = '' } = device.current;
    normalloginApi(deviceType, strDeviceToken).catch(logFailure('storing the signed-in user'));
  };

  // Expects Firebase to be signed in already, since the ID token it sends is that of the current
  // Firebase user. It hides the progress display on its own exits; if something in it throws, the
  // caller's catch does so.
  const checkAndNavigate = async (accountEmail: string, userName: string) => {
    const type = '2';
    debugLog(`Google account: ${userName}`);
    const { deviceType = '', strDeviceToken = '' } = device.current;
    const idToken = (await auth.currentIdToken()) ?? '';
    await provider.getGoogleLogin(type, accountEmail, deviceType, strDeviceToken, idToken);
    const model = provider.googleLoginModel;
    // The user found in the model, not the mere arrival of an answer, decides whether the backend
    // accepted the account.
    const user = signedInUser(model);
    if (!user) {
      // The backend did not take this Google account: no half sign-in stays behind.
      await leaveGoogleSignIn();
      Utils.hideProgress();
      debugLog(`Google login: ${model.message ?? ''}`);
      if (mounted.current) Utils.showToast(t('googlenotverified'));
      return;
    }
    // If the reader has left meanwhile, nothing is stored and no page is opened over the one they
    // went to.
    if (!mounted.current) {
      Utils.hideProgress();
      return;
    }
    if (model.message) Utils.showToast(model.message);
    // Awaited before the stack is reset, so the next page opens with the user already stored. If
    // storing fails, the error passes to googleLogin, which signs out again and reports a failed
    // request.
    await storeSignedInUser(user, true);
    void Utils.setFirstTime();
    Utils.hideProgress();
    // Leads to the profile page, unlike the e-mail sign-in, which goes to the main menu.
    resetTo('UpdateProfile');
  };

  // Two separate try blocks, because they fail differently: in the first nothing has been signed
  // in and no progress is shown, so a toast is enough. In the second there is something to hide
  // and perhaps to undo.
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
    // No account came back, or the page is gone: the attempt ends without a message.
    if (!account || !mounted.current) return;
    // From here on every way out has to hide the progress display again, including the early
    // return after the tokens.
    Utils.showProgress();
    try {
      const tokens = await googleSignIn.getTokens();
      const credential = auth.googleCredential(tokens.idToken, tokens.accessToken);
      // The last point at which leaving the page prevents the Firebase sign-in from being made.
      if (!mounted.current) {
        Utils.hideProgress();
        return;
      }
      await auth.signInWithCredential(credential);
      // Awaited, not just returned to the background, so that a failed backend request lands in
      // the catch below.
      await checkAndNavigate(account.email, account.name ?? '');
    } catch (error) {
      Utils.hideProgress();
      // Errors from Firebase stop here: they are logged with their code, and "wrong-password" gets
      // a toast as well. Anything else falls through to the sign-out and the general message.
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

  return (
    <AccountPanel
      corner="right"
      foot={{
        textKey: 'sigup',
        arrow: 'forward',
        // Registration takes this page's place, while the phone and password pages are pushed on
        // top and lead back here.
        onPress: () => replace('SignUp'),
        testID: 'login-signup',
      }}
    >
      <Header.BackButton style={styles.backTarget}>
        <View style={styles.back}>
          <BackArrow size={20} color={colors.black} />
        </View>
      </Header.BackButton>
      <FormTitle textKey="logintitle" size={30} style={signInStyles.title} />
      <EmailRow label="emailaddress" value={email} onChangeText={setEmail} testID="login-email" />
      <PasswordRow
        label="password"
        hint="Enter the password"
        value={password}
        onChangeText={setPassword}
        testID="login-password"
        onSubmitEditing={() => {
          // The keyboard's submit key follows the same condition as the login button: without the
          // tick neither does anything. The tick is used for this alone and is not sent with the
          // request.
          if (rememberMe) normalLogin();
        }}
      />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="checkbox"
          aria-checked={rememberMe}
          accessibilityLabel={t('rememberme')}
          onPress={() => setRememberMe((checked) => !checked)}
          style={styles.remember}
          testID="login-rememberme"
        >
          <Ionicons
            name={rememberMe ? 'checkbox' : 'square-outline'}
            size={22}
            color={colors.primary}
          />
          <Body text="rememberme" multilanguage />
        </Pressable>
        <MyText
          text="forgotpassword"
          multilanguage
          fontsize={14}
          fontweight="700"
          color={colors.fail}
          onPress={() => push('ForgetPassword')}
        />
      </View>
      <WideButton
        textKey="login"
        height={45}
        enabled={rememberMe}
        onPress={normalLogin}
        testID="login-button"
      />
      <View style={styles.divider}>
        <View style={styles.rule} />
        <Detail text="or" multilanguage />
        <View style={styles.rule} />
      </View>
      <View style={styles.methods}>
        <MethodButton
          label={t('login_with_mobile_note')}
          onPress={() => push('PhoneScreen')}
          testID="login-phone"
        >
          <Ionicons name="call" size={20} color={colors.primary} />
        </MethodButton>
        <MethodButton label="Google" onPress={() => void googleLogin()} testID="login-google">
          <MyImage imagePath="google.png" width={22} height={22} fit="contain" />
        </MethodButton>
      </View>
    </AccountPanel>
  );
}

/**
 * A plain style sheet made once at module level, possible because the colours come from the fixed
 * palette and not from the theme hook. The drawn sizes and the touchable ones are set apart: the
 * back arrow's box is 36 wide and its pressable is enlarged through touchArea, while the 40-wide
 * rings, round thanks to a radius of 20, sit inside a touchBox. When changing a drawn size, change
 * the number passed to the touch helper with it.
 */
const styles = StyleSheet.create({
  backTarget: { ...touchArea(growthFor(36), growthFor(36)), alignSelf: 'flex-start' },
  back: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: colors.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    // With large text "Forgot password?" goes under "Remember me" rather than into it.
    flexWrap: 'wrap',
    columnGap: spacing.md,
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.md,
    marginBottom: spacing.lg,
  },
  remember: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.tight,
    ...touchArea(growthFor(24)),
  },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.gutter,
    marginVertical: spacing.lg,
  },
  rule: { flex: 1, height: 1, backgroundColor: colors.border },
  methods: { flexDirection: 'row', justifyContent: 'center', gap: spacing.lg },
  roundTarget: touchBox(40),
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
