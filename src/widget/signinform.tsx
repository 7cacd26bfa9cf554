import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { t } from '../i18n';
import { colors } from '../utils/colors';
import { spacing } from '../utils/spacing';
import { MyText } from './mytext';
import { PhoneInput, type PhoneValue } from './phoneinput';
import { Header } from './headerbar';

// The form parts the account screens share.

/**
 * The longest text each account field takes: the backend's limits, so that the field stops where
 * the backend would refuse instead of a refusal after the form is sent.
 */
export const FIELD_LIMITS = { name: 100, email: 254, password: 1024 } as const;

export type IconName = React.ComponentProps<typeof Ionicons>['name'];

type FieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  icon: IconName;
  keyboardType?: KeyboardTypeOptions;
  /** Given for password fields: the text shows dots while true, and an eye button flips it. */
  hidden?: boolean;
  onToggleHidden?: () => void;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  maxLength?: number;
  testID?: string;
  /** Colours of the outlined white style of the password reminder. */
  light?: boolean;
};

/** A labelled text field of the account screens, with its icon and, for passwords, the eye button. */
export function SignInField({
  value,
  onChangeText,
  hint,
  icon,
  keyboardType,
  hidden,
  onToggleHidden,
  autoComplete,
  textContentType,
  maxLength,
  testID,
  light = false,
}: FieldProps) {
  const isPassword = hidden !== undefined;
  const tint = light ? colors.white : colors.grey;
  return (
    <View style={[styles.field, light && styles.lightField]}>
      <Ionicons name={icon} size={20} color={tint} style={styles.leading} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={light ? colors.placeholderOnDark : colors.placeholder}
        accessibilityLabel={hint}
        keyboardType={keyboardType}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={autoComplete}
        textContentType={textContentType}
        maxLength={maxLength}
        style={[styles.input, light && styles.lightInput]}
        testID={testID}
      />
      {isPassword ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          hitSlop={8}
          onPress={onToggleHidden}
          style={styles.trailing}
          testID={testID ? `${testID}-eye` : undefined}
        >
          <Ionicons name={hidden ? 'eye-outline' : 'eye-off-outline'} size={20} color={tint} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A field's label above it. */
export function FieldLabel({ textKey }: { textKey: string }) {
  return (
    <MyText
      text={textKey}
      multilanguage
      fontsize={14}
      fontweight="700"
      color={colors.black}
      style={styles.label}
    />
  );
}

type RowProps = {
  /** The label's text key. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
};

/** A labelled row of the account forms: the label above its field. */
function FieldRow({ label, ...field }: FieldProps & { label: string }) {
  return (
    <>
      <FieldLabel textKey={label} />
      <SignInField {...field} />
    </>
  );
}

const NAME_FIELD = {
  hint: 'Enter the username',
  icon: 'person-outline',
  autoComplete: 'name',
  textContentType: 'name',
  maxLength: FIELD_LIMITS.name,
} as const;

const EMAIL_FIELD = {
  hint: 'Enter the email',
  icon: 'mail-outline',
  keyboardType: 'email-address',
  autoComplete: 'email',
  textContentType: 'emailAddress',
  maxLength: FIELD_LIMITS.email,
} as const;

/** The user-name row of the account forms: its label and field. */
export function NameRow(props: RowProps) {
  return <FieldRow {...NAME_FIELD} {...props} />;
}

/** The e-mail row of the account forms: its label and field. */
export function EmailRow(props: RowProps) {
  return <FieldRow {...EMAIL_FIELD} {...props} />;
}

/**
 * A password row of the account forms: its label and a field that shows dots until its eye
 * button is pressed. `fresh` marks a new password (registration) for the browser's password
 * manager, otherwise the current one.
 */
export function PasswordRow({
  fresh = false,
  ...row
}: RowProps & { hint: string; fresh?: boolean }) {
  const [hidden, setHidden] = useState(true);
  return (
    <FieldRow
      {...row}
      icon="key-outline"
      hidden={hidden}
      onToggleHidden={() => setHidden((wasHidden) => !wasHidden)}
      autoComplete={fresh ? 'new-password' : 'current-password'}
      textContentType={fresh ? 'newPassword' : 'password'}
      maxLength={FIELD_LIMITS.password}
    />
  );
}

/** The mobile-number row of the account forms: its label and the number with its country. */
export function MobileRow({
  label,
  number,
  onChange,
}: {
  label: string;
  number: string;
  onChange: (value: PhoneValue) => void;
}) {
  return (
    <>
      <FieldLabel textKey={label} />
      <PhoneInput
        number={number}
        onChange={onChange}
        initialCountry="IN"
        searchPlaceholder="Search country"
        keyboardType="phone-pad"
        placeholder="Enter the mobile number.."
        icon="call-outline"
      />
    </>
  );
}

/** The full-width green button of the account screens; pale and inert while `enabled` is false. */
export function WideButton({
  textKey,
  onPress,
  height,
  enabled = true,
  testID,
  style,
  children,
}: {
  textKey: string;
  onPress: () => void;
  height: number | `${number}%`;
  enabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(textKey)}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.button, { height }, !enabled && styles.pale, style]}
      testID={testID}
    >
      {children ?? (
        <MyText text={textKey} multilanguage fontsize={16} fontweight="700" color={colors.white} />
      )}
    </Pressable>
  );
}

/** The plain top bar of the phone sign-in screens: a back arrow that closes the screen. */
export function BackBar({ onBack, topInset }: { onBack: () => void; topInset: number }) {
  return (
    <View style={[styles.bar, { paddingTop: topInset }]}>
      <Header.BackButton onPress={onBack} color={colors.black} style={styles.barBack} />
    </View>
  );
}

export const signInStyles = StyleSheet.create({
  greenScreen: { flex: 1, backgroundColor: colors.primary },
  title: { marginTop: spacing.sm, marginBottom: 20 },
});

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, justifyContent: 'flex-end' },
  barBack: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  lightField: { backgroundColor: 'transparent', borderColor: colors.white },
  leading: { marginLeft: spacing.sm },
  trailing: { paddingHorizontal: spacing.sm, height: '100%', justifyContent: 'center' },
  input: { flex: 1, height: '100%', paddingHorizontal: 10, fontSize: 15, color: colors.black },
  lightInput: { color: colors.white },
  label: { marginTop: spacing.md, marginBottom: spacing.xs },
  button: {
    alignSelf: 'stretch',
    borderRadius: 8,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pale: { opacity: 0.45 },
});
