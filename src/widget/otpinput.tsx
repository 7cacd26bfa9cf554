import { useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { themed } from '../utils/theme';
import { useScaledText } from '../utils/fontscalestyle';
import { fontSizes, fontWeights } from '../utils/typography';

export const OTP_LENGTH = 6;

/** The code in a typed or pasted text: its digits, blanks and dashes dropped, at most six. */
export const codeDigits = (text: string) => text.replace(/\D/g, '').slice(0, OTP_LENGTH);

type Props = {
  value: string;
  onChange: (code: string) => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Six boxes over one transparent text field: a single field is what the platforms' one-time-code
 * autofill fills in (iOS `oneTimeCode`, Android `sms-otp`, browsers `one-time-code`), and it takes a
 * pasted code whole.
 */
export function OtpInput({ value, onChange, accessibilityLabel = 'One-time code', style }: Props) {
  const styles = useStyles();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const digits = value.slice(0, OTP_LENGTH);
  const digit = useScaledText(styles.digit, DIGIT_MAX_SCALE);

  return (
    <Pressable
      accessible={false}
      style={[styles.row, style]}
      onPress={() => input.current?.focus()}
    >
      {Array.from({ length: OTP_LENGTH }, (_, index) => {
        const current = focused && index === Math.min(digits.length, OTP_LENGTH - 1);
        return (
          <View key={index} style={[styles.box, current && styles.current]}>
            <Text style={digit} maxFontSizeMultiplier={DIGIT_MAX_SCALE} testID={`otp-box-${index}`}>
              {digits.charAt(index)}
            </Text>
          </View>
        );
      })}
      <TextInput
        ref={input}
        value={digits}
        onChangeText={(text) => onChange(codeDigits(text))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={codeAutofill}
        // No length limit on the field itself: it would cut "123 456" before the digits are taken.
        caretHidden
        accessibilityLabel={accessibilityLabel}
        style={styles.hidden}
      />
    </Pressable>
  );
}

// Browsers know only the HTML name of the hint; React Native's Android name is not valid there.
const codeAutofill = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

/** The boxes are of fixed size: a digit grows at most this much with the reader's font size. */
const DIGIT_MAX_SCALE = 1.5;

const useStyles = themed((colors) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  box: {
    width: 45,
    height: 45,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  current: { borderColor: colors.accent, borderWidth: 2 },
  digit: { fontSize: fontSizes.headline, fontWeight: fontWeights.semibold, color: colors.text },
  // Covers the boxes so that a tap anywhere on them focuses the field, yet draws nothing itself.
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.011,
    color: 'transparent',
  },
}));
