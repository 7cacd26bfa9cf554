import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef, type ReactNode } from 'react';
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
import type { UserModel, UserResult } from '../model/usermodel';
import { colors } from '../utils/colors';
import { session } from '../utils/session';
import { SharePre } from '../utils/shareprefrence';
import { Utils } from '../utils/utils';
import { MyText } from '../widget/mytext';

/** What the sign-in screens share: the form parts, the success test and the storing of the user. */

export type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** The current language's text for a key. */
export function localised(key: string): string {
  return t(key);
}

/** The first user item of a successful answer; a user without an id cannot be signed in. */
export function signedInUser(model: UserModel): UserResult | undefined {
  const user = model.result?.[0];
  return model.status === 200 && user?.id !== undefined ? user : undefined;
}

/** The answer's message, or a clear text when the answer has none. */
export function messageOf(model: UserModel): string {
  return model.message || localised('requestfailed');
}

/**
 * After a failed request: the message of the answer stored before, as long as that answer was a
 * refusal; a stored success must not read as if this attempt had worked.
 */
export function failureMessage(stored: UserModel): string {
  return signedInUser(stored) === undefined && stored.message
    ? stored.message
    : localised('requestfailed');
}

const asText = (value: number | string | undefined) =>
  value === undefined ? undefined : String(value);

/** Stores the six user keys, optionally "userid" once more, and sets `userID`. */
export async function storeSignedInUser(user: UserResult, saveUserIdAgain: boolean): Promise<void> {
  const id = String(user.id);
  await Utils.saveUser(
    id,
    user.full_name,
    user.email,
    user.mobile_number,
    user.image,
    asText(user.type),
  );
  if (saveUserIdAgain) await SharePre.save('userid', id);
  session.userID = id;
}

/** False once the screen has been closed: late answers then change nothing on it. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Runs after the frame being drawn, as a navigation that must not cut the current one short. */
export function afterFrame(action: () => void): void {
  requestAnimationFrame(() => action());
}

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
        placeholderTextColor={light ? 'rgba(255,255,255,0.7)' : '#8E8E93'}
        accessibilityLabel={hint}
        keyboardType={keyboardType}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={autoComplete}
        textContentType={textContentType}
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
      accessibilityLabel={localised(textKey)}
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={styles.barBack}
      >
        <Ionicons name="arrow-back" size={24} color={colors.black} />
      </Pressable>
    </View>
  );
}

export const signInStyles = StyleSheet.create({
  greenScreen: { flex: 1, backgroundColor: colors.primary },
  title: { marginTop: 12, marginBottom: 20 },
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
    borderColor: '#D1D1D6',
    backgroundColor: colors.white,
  },
  lightField: { backgroundColor: 'transparent', borderColor: colors.white },
  leading: { marginLeft: 12 },
  trailing: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  input: { flex: 1, height: '100%', paddingHorizontal: 10, fontSize: 15, color: colors.black },
  lightInput: { color: colors.white },
  label: { marginTop: 16, marginBottom: 8 },
  button: {
    alignSelf: 'stretch',
    borderRadius: 8,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pale: { opacity: 0.45 },
});
