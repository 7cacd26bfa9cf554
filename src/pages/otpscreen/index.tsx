/*
 * Draws the code-entry step and joins its two hooks: one asks for the SMS and keeps the
 * verification id and device token in refs, the other uses them when the submit button is pressed.
 * The `code` state is the meeting point, written both by typing and by the phone's own reading of
 * the SMS, and read by the submit.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { ScreenProps } from '../../navigation/types';
import { GenralSettingProvider } from '../../provider/genralsettingprovider';
import { useProvider } from '../../provider/registry';
import { useMounted } from '../../utils/screen';
import { spacing } from '../../utils/spacing';
import { fontSizes } from '../../utils/typography';
import { OtpInput } from '../../widget/otpinput';
import { FormTitle, PhoneStep, WideButton } from '../../widget/signinform';
import { Accent, Detail, Label } from '../../widget/texts';
import { usePhoneSignIn } from './usephonesignin';
import { usePhoneVerification } from './usephoneverification';

/** Drives the phone verification for `mobileNumber`, takes the code and finishes the sign-in. */
export function OtpScreen({ route }: ScreenProps<'OtpScreen'>) {
  const { mobileNumber } = route.params;
  const provider = useProvider(GenralSettingProvider);
  const mounted = useMounted();
  const [code, setCode] = useState('');

  // Both hooks share `mounted`, so an answer that comes back after the screen has closed can be
  // dropped before it fills in a code or navigates.
  const verification = usePhoneVerification(mobileNumber, mounted, setCode);
  // Rebuilt on each render, so a press submits the code now shown; the id is read from its ref at
  // the press, even if it arrived since that render.
  const submit = usePhoneSignIn({ provider, mobileNumber, code, mounted, verification });

  return (
    <PhoneStep>
      <FormTitle
        textKey="verifyphonenumber"
        size={fontSizes.accountTitleShort}
        center
        maxline={2}
      />
      <Detail
        text="code_sent_desc"
        multilanguage
        textalign="center"
        maxline={3}
        style={styles.description}
      />
      <Label text={mobileNumber} fontsize={fontSizes.lead} textalign="center" testID="otp-number" />
      <OtpInput value={code} onChange={setCode} style={styles.code} />
      <Pressable
        accessibilityRole="button"
        onPress={verification.resend}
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

/**
 * The resend link hugs the left edge at its own width instead of stretching.
 */
const styles = StyleSheet.create({
  description: { marginTop: spacing.sm, marginBottom: spacing.sm },
  code: { marginTop: spacing.xl },
  resend: { alignSelf: 'flex-start', paddingVertical: spacing.md, marginBottom: spacing.sm },
});
