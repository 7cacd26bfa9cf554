/*
 * Shows the e-mail sign-in form and carries a sign-in from the press to the tab shell. A press
 * runs the form checks, adds the device data collected since mounting and hands the request to
 * submitSignIn, which reads the outcome from the provider's loginModel. Only a successful result
 * resets the stack; a failed request closes the progress dialog and shows a toast. The Google
 * sign-in shares the same provider, mounted flag and device ref, but not the form or its "remember
 * me" gate.
 */
import { Ionicons } from '../../widget/ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import isEmail from 'validator/lib/isEmail';

import { t } from '../../i18n';
import { push, replace, resetTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/types';
import { messaging } from '../../platform/messaging';
import { GenralSettingProvider } from '../../provider/genralsettingprovider';
import { useProvider } from '../../provider/registry';
import { themed, useColors } from '../../utils/theme';
import { debugLog, logFailure } from '../../utils/debuglog';
import { afterFrame, useMounted } from '../../utils/screen';
import { characterCount, failureMessage, submitSignIn } from '../../widget/signin';
import { spacing } from '../../utils/spacing';
import { errorText } from '../../utils/text';
import { growthFor, touchArea } from '../../utils/touch';
import { fontSizes, fontWeights } from '../../utils/typography';
import { Utils } from '../../utils/utils';
import { BackArrow, Header } from '../../widget/headerbar';
import { MyText } from '../../widget/mytext';
import {
  AccountPanel,
  EmailRow,
  FormTitle,
  PasswordRow,
  signInStyles,
  WideButton,
} from '../../widget/signinform';
import { Body } from '../../widget/texts';
import { OtherMethods } from './othermethods';
import { useGoogleLogin } from './usegooglelogin';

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
  // A ref rather than state: the token's arrival need not redraw the form, and a handler created
  // earlier still sees the new value.
  const device = useRef<{ deviceType?: string; strDeviceToken?: string }>({});
  useEffect(() => {
    messaging.getToken().then(
      (token) => {
        // Both values are set in one step, so a device type is never sent without its token. If
        // the token request fails, the object stays empty and sign-in still works, with two empty
        // strings.
        device.current = { deviceType: '1', strDeviceToken: token };
      },
      (error: unknown) => debugLog(`device token: ${errorText(error)}`),
    );
  }, []);
  // Hands out the ref itself, so callers must read current when they send; a copy taken during the
  // first render would stay empty.
  return device;
}

/** E-mail sign-in, and the way to the phone and Google sign-in and to registration. */
export function Login({ route }: ScreenProps<'Login'>) {
  const styles = useStyles();
  const colors = useColors();
  // The opener's name is kept; every successful sign-in replaces the whole stack whatever it is.
  const origin = route.params?.origin;
  // The provider comes from the registry and can outlive this screen, so loginModel may still hold
  // the answer of an earlier attempt.
  const provider = useProvider(GenralSettingProvider);
  const mounted = useMounted();
  const device = useDeviceToken();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(false);

  const normalloginApi = async (deviceType: string, deviceToken: string) => {
    const signedIn = await submitSignIn({
      request: () => provider.getLogin(email, password, deviceType, deviceToken),
      answer: () => provider.loginModel,
      mounted,
      saveUserIdAgain: true,
      // The progress dialog is closed even if the reader has left, while the toast is shown only
      // when the screen is still there. loginModel may be older than this failure: after a 401
      // refusal, a 503 repeats the refusal's text.
      onRequestFailed: (error) => {
        debugLog(`login from ${origin} failed: ${errorText(error)}`);
        Utils.hideProgress();
        if (mounted.current) Utils.showToast(failureMessage(provider.loginModel));
      },
    });
    // Signing in clears the whole stack, so neither the form nor its opener can be reached by
    // going back.
    if (signedIn) afterFrame(() => resetTo('BottomMenu'));
  };

  const normalLogin = () => {
    const error = loginFormError(email, password);
    if (error) {
      Utils.showToast(error);
      return;
    }
    // Read at the moment of the press, so a token that came after the last render is included; one
    // still pending gives '' for both.
    const { deviceType = '', strDeviceToken = '' } = device.current;
    // The press handler does not wait for the promise, so whatever rejects beyond the request
    // failure handled above is logged here instead of going unhandled.
    normalloginApi(deviceType, strDeviceToken).catch(logFailure('storing the signed-in user'));
  };

  const googleLogin = useGoogleLogin(provider, mounted, device);

  return (
    <AccountPanel
      corner="right"
      foot={{
        textKey: 'sigup',
        arrow: 'forward',
        // Replaces Login instead of covering it, so going back from registration leads to the
        // opener.
        onPress: () => replace('SignUp'),
        testID: 'login-signup',
      }}
    >
      <Header.BackButton style={styles.backTarget}>
        <View style={styles.back}>
          <BackArrow size={20} color={colors.text} />
        </View>
      </Header.BackButton>
      <FormTitle textKey="logintitle" size={fontSizes.accountTitle} style={signInStyles.title} />
      <EmailRow label="emailaddress" value={email} onChangeText={setEmail} testID="login-email" />
      <PasswordRow
        label="password"
        hint="Enter the password"
        value={password}
        onChangeText={setPassword}
        testID="login-password"
        onSubmitEditing={() => {
          // Submitting from the keyboard does not go through the button and its enabled flag, so
          // the "remember me" condition is repeated here.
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
            color={colors.accent}
          />
          <Body text="rememberme" multilanguage />
        </Pressable>
        <MyText
          text="forgotpassword"
          multilanguage
          fontsize={fontSizes.body}
          fontweight={fontWeights.bold}
          color={colors.failText}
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
      <OtherMethods onGoogle={() => void googleLogin()} />
    </AccountPanel>
  );
}

/**
 * alignSelf keeps the back target as wide as its content; otherwise it could stretch across the
 * panel and react to presses far from the arrow.
 */
const useStyles = themed((colors) => ({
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
}));
