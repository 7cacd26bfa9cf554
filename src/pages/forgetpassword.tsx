/*
 * Draws a form with one e-mail field and a button that answers with a toast. The typed address
 * stays in local state and goes nowhere else: pressing the button neither checks nor reads it. A
 * full-size pressable lies beneath the content to close the keyboard, which works because the
 * containers above it let touches through.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../i18n';
import { themed, useColors } from '../utils/theme';
import { spacing } from '../utils/spacing';
import { fontSizes } from '../utils/typography';
import { Utils } from '../utils/utils';
import { MyText } from '../widget/mytext';
import { emailField, FormTitle, SignInField, signInStyles, WideButton } from '../widget/signinform';
import { Header } from '../widget/headerbar';

/**
 * The password reminder. The backend has no password-reset request, so "sendcode" sends nothing
 * and says that resetting is not available in the app yet.
 */
export function ForgetPassword() {
  const styles = useStyles();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // Read through the hook so the button follows a rotation or resize. Its height is a twentieth of
  // the window but at least 44: a window of 800 would give 40 and gets 44, one of 1000 gets 50.
  const { height } = useWindowDimensions();
  const [email, setEmail] = useState('');

  return (
    <View style={signInStyles.greenScreen}>
      {/* Under everything else: a tap anywhere outside the field closes the keyboard. */}
      <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={Keyboard.dismiss} />
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Header.BackButton style={styles.back} />
      </View>
      <View style={styles.content}>
        <FormTitle
          textKey="forgotpassword"
          size={fontSizes.accountTitleBanner}
          color={colors.onPrimary}
          maxline={2}
        />
        <View style={styles.field}>
          <SignInField
            value={email}
            onChangeText={setEmail}
            {...emailField}
            hint="Enter your email address......"
            light
            testID="forgetpassword-email"
          />
        </View>
        <MyText
          text="wewillsendyouamessageto"
          multilanguage
          fontsize={fontSizes.body}
          color={colors.onPrimary}
        />
        <WideButton
          textKey="sendcode"
          height={Math.max(44, height * 0.05)}
          onPress={() => Utils.showToast(t('passwordresetnotavailable'))}
          style={styles.button}
          textColor={colors.accent}
          testID="forgetpassword-sendcode"
        />
      </View>
    </View>
  );
}

/**
 * With box-none, the bar and the content take no touches themselves while their children still do.
 * Without it, a tap on the empty space between the fields would stop at these views and never
 * reach the pressable that closes the keyboard.
 */
const useStyles = themed((colors) => ({
  bar: { height: 56, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, pointerEvents: 'box-none' },
  field: { marginTop: spacing.xl, marginBottom: spacing.md },
  button: { marginTop: spacing.xl, backgroundColor: colors.surface },
}));
