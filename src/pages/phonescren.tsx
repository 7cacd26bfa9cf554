/*
 * Asks for a phone number and passes it, with the dial code in front, to `OtpScreen` as a route
 * parameter. Nothing is sent from here: an empty number ends in a toast, and any other goes on.
 */
import { useState } from 'react';

import { push } from '../navigation/navigation';
import { spacing } from '../utils/spacing';
import { fontSizes } from '../utils/typography';
import { Utils } from '../utils/utils';
import { MySize } from '../widget/mysizebox';
import { PhoneInput } from '../widget/phoneinput';
import { FieldLabel, FormTitle, PhoneStep, WideButton } from '../widget/signinform';

/** Takes the mobile number for the phone sign-in; the verification itself runs on `OtpScreen`. */
export function PhoneScreen() {
  const [number, setNumber] = useState('');
  // With the dial code `+91` and the number `9876543210` this becomes `+919876543210`.
  const [mobileNumber, setMobileNumber] = useState('');

  // The test is on `number`, not `mobileNumber`: once typed digits are deleted again, the latter
  // still holds the dial code and would pass as filled in.
  const sendOtp = () => {
    // The number is not checked further: the verification service reports a malformed one.
    if (number === '') {
      Utils.showToast('Phone number is required.');
      return;
    }
    push('OtpScreen', { mobileNumber });
  };

  return (
    <PhoneStep>
      <FormTitle textKey="login_with_mobile_note" size={fontSizes.accountTitleLong} maxline={3} />
      <MySize height={spacing.md} />
      <FieldLabel textKey="phonenumber" />
      <PhoneInput
        number={number}
        onChange={(value) => {
          // Both states are set from the same value, so the number tested and the number sent stay
          // in step.
          setNumber(value.number);
          setMobileNumber(`${value.dialCode}${value.number}`);
        }}
        initialCountry="IN"
        searchPlaceholder="Search country"
        keyboardType="number-pad"
        placeholder="9876543210"
        accessibilityLabel="Phone number"
      />
      <MySize height={spacing.xl} />
      <WideButton textKey="sendotp" height={50} onPress={sendOtp} testID="phone-sendotp" />
    </PhoneStep>
  );
}
