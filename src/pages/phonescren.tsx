import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop, push } from '../navigation/navigation';
import { colors } from '../utils/colors';
import { Utils } from '../utils/utils';
import { MyText } from '../widget/mytext';
import { PhoneInput } from '../widget/phoneinput';
import { BackBar, FieldLabel, WideButton } from '../widget/signinform';

/** Takes the mobile number for the phone sign-in; the verification itself runs on `OtpScreen`. */
export function PhoneScreen() {
  const insets = useSafeAreaInsets();
  const [number, setNumber] = useState('');
  const [mobileNumber, setMobileNumber] = useState('');

  const sendOtp = () => {
    // The number is not checked further: the verification service reports a malformed one.
    if (number === '') {
      Utils.showToast('Phone number is required.');
      return;
    }
    push('OtpScreen', { mobileNumber });
  };

  return (
    <View style={styles.screen}>
      <BackBar onBack={pop} topInset={insets.top} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <MyText
          text="login_with_mobile_note"
          multilanguage
          fontsize={28}
          fontweight="700"
          fontfamily="playfairdisplay"
          maxline={3}
        />
        <View style={styles.gap} />
        <FieldLabel textKey="phonenumber" />
        <PhoneInput
          number={number}
          onChange={(value) => {
            setNumber(value.number);
            setMobileNumber(`${value.dialCode}${value.number}`);
          }}
          initialCountry="IN"
          searchPlaceholder="Search country"
          keyboardType="number-pad"
          placeholder="9876543210"
          accessibilityLabel="Phone number"
        />
        <WideButton
          textKey="sendotp"
          height={50}
          onPress={sendOtp}
          style={styles.button}
          testID="phone-sendotp"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 40 },
  gap: { height: 16 },
  button: { marginTop: 32 },
});
