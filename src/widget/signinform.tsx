import { Ionicons } from './ionicons';
import { useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../i18n';
import { schemes } from '../utils/colors';
import { themed, useColors } from '../utils/theme';
import { useScaledText } from '../utils/fontscalestyle';
import { spacing } from '../utils/spacing';
import { fontSizes, fontWeights } from '../utils/typography';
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
  /** The Enter key (the keyboard's "done") in this field: the form's own button. */
  onSubmitEditing?: () => void;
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
  onSubmitEditing,
}: FieldProps) {
  const styles = useStyles();
  const colors = useColors();
  const isPassword = hidden !== undefined;
  const tint = light ? colors.onPrimary : colors.textDim;
  const input = useScaledText(styles.input);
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
        style={[input, light && styles.lightInput]}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={onSubmitEditing ? 'done' : undefined}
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
  const styles = useStyles();
  const colors = useColors();
  return (
    <MyText
      text={textKey}
      multilanguage
      fontsize={fontSizes.body}
      fontweight={fontWeights.bold}
      color={colors.text}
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

/** What a user-name field is: its icon, what the browser may fill in, and its limit. */
const nameField = {
  icon: 'person-outline',
  autoComplete: 'name',
  textContentType: 'name',
  maxLength: FIELD_LIMITS.name,
} as const;

/** What an e-mail field is: its icon and keyboard, what the browser may fill in, its limit. */
export const emailField = {
  icon: 'mail-outline',
  keyboardType: 'email-address',
  autoComplete: 'email',
  textContentType: 'emailAddress',
  maxLength: FIELD_LIMITS.email,
} as const;

/** The user-name row of the account forms: its label and field. */
export function NameRow({ label, ...field }: RowProps) {
  return (
    <>
      <FieldLabel textKey={label} />
      <SignInField {...nameField} hint="Enter the username" {...field} />
    </>
  );
}

/** The e-mail row of the account forms: its label and field. */
export function EmailRow({ label, ...field }: RowProps) {
  return (
    <>
      <FieldLabel textKey={label} />
      <SignInField {...emailField} hint="Enter the email" {...field} />
    </>
  );
}

/**
 * A password row of the account forms: its label and a field that shows dots until its eye
 * button is pressed. `fresh` marks a new password (registration) for the browser's password
 * manager, otherwise the current one.
 */
export function PasswordRow({
  label,
  hint,
  fresh = false,
  value,
  onChangeText,
  testID,
  onSubmitEditing,
}: RowProps & { hint: string; fresh?: boolean; onSubmitEditing?: () => void }) {
  const [hidden, setHidden] = useState(true);
  return (
    <>
      <FieldLabel textKey={label} />
      <SignInField
        value={value}
        onChangeText={onChangeText}
        hint={hint}
        icon="key-outline"
        hidden={hidden}
        onToggleHidden={() => setHidden((wasHidden) => !wasHidden)}
        autoComplete={fresh ? 'new-password' : 'current-password'}
        textContentType={fresh ? 'newPassword' : 'password'}
        maxLength={FIELD_LIMITS.password}
        testID={testID}
        onSubmitEditing={onSubmitEditing}
      />
    </>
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

/** What registration and the profile both ask for. */
export type Contact = { name: string; mobileNumber: string; email: string };

export const noContact: Contact = { name: '', mobileNumber: '', email: '' };

/**
 * The user name, mobile number and e-mail rows that registration and the profile share. The
 * number is kept as typed; its country is not sent. The fields' test ids are `<testID>-name` and
 * `<testID>-email`.
 */
export function ContactRows({
  value,
  onChange,
  testID,
}: {
  value: Contact;
  onChange: Dispatch<SetStateAction<Contact>>;
  testID: string;
}) {
  return (
    <>
      <NameRow
        label="username"
        value={value.name}
        onChangeText={(name) => onChange((form) => ({ ...form, name }))}
        testID={`${testID}-name`}
      />
      <MobileRow
        label="mobilenumber"
        number={value.mobileNumber}
        onChange={({ number }) => onChange((form) => ({ ...form, mobileNumber: number }))}
      />
      <EmailRow
        label="email"
        value={value.email}
        onChangeText={(email) => onChange((form) => ({ ...form, email }))}
        testID={`${testID}-email`}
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
  textColor: textColorGiven,
}: {
  textKey: string;
  onPress: () => void;
  height: number | `${number}%`;
  enabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  textColor?: string;
}) {
  const styles = useStyles();
  const colors = useColors();
  const textColor = textColorGiven ?? colors.onPrimary;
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
      <MyText
        text={textKey}
        multilanguage
        fontsize={fontSizes.lead}
        fontweight={fontWeights.bold}
        color={textColor}
      />
    </Pressable>
  );
}

type AccountPanelProps = {
  /** The panel's rounded lower corner. */
  corner: 'left' | 'right';
  /** The link under the panel to the other form: its text key, its arrow's side and its action. */
  foot: { textKey: string; arrow: 'back' | 'forward'; onPress: () => void; testID: string };
  children: ReactNode;
};

/**
 * The sign-in and registration screens: the form scrolls in a white panel over green, and under
 * it a link leads to the other form.
 */
export function AccountPanel({ corner, foot, children }: AccountPanelProps) {
  const styles = useStyles();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const arrow = (
    <Ionicons
      name={foot.arrow === 'back' ? 'arrow-back' : 'arrow-forward'}
      size={18}
      color={colors.onPrimary}
    />
  );
  return (
    <View style={signInStyles.greenScreen}>
      <View
        style={[
          styles.panel,
          corner === 'left' ? styles.panelLeft : styles.panelRight,
          { paddingTop: insets.top + spacing.sm },
        ]}
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.panelContent}>
          {children}
        </ScrollView>
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t(foot.textKey)}
        onPress={foot.onPress}
        style={[styles.foot, { paddingBottom: insets.bottom }]}
        testID={foot.testID}
      >
        {foot.arrow === 'back' ? arrow : null}
        <MyText
          text={foot.textKey}
          multilanguage
          fontsize={fontSizes.lead}
          fontweight={fontWeights.bold}
          color={colors.onPrimary}
        />
        {foot.arrow === 'forward' ? arrow : null}
      </Pressable>
    </View>
  );
}

/** The title of an account screen, in the display face. */
export function FormTitle({
  textKey,
  size,
  maxline,
  center = false,
  color,
  style,
}: {
  textKey: string;
  size: number;
  maxline?: number;
  center?: boolean;
  color?: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <MyText
      text={textKey}
      multilanguage
      fontsize={size}
      fontweight={fontWeights.bold}
      fontfamily="playfairdisplay"
      color={color}
      textalign={center ? 'center' : undefined}
      maxline={maxline}
      style={style}
    />
  );
}

/**
 * A step of the phone sign-in: a plain white bar whose back arrow closes the screen, and the
 * step's form scrolling under it.
 */
export function PhoneStep({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.phoneScreen}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Header.BackButton color={colors.text} style={styles.barBack} />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.phoneContent}>
        {children}
      </ScrollView>
    </View>
  );
}

export const signInStyles = StyleSheet.create({
  greenScreen: { flex: 1, backgroundColor: schemes.light.primary },
  title: { marginTop: spacing.sm, marginBottom: spacing.lg },
});

const useStyles = themed((colors) => ({
  panel: { flex: 1, backgroundColor: colors.surface, overflow: 'hidden' },
  panelLeft: { borderBottomLeftRadius: 90 },
  panelRight: { borderBottomRightRadius: 90 },
  panelContent: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  // A tenth of the screen, and never less than a target's height (a phone on its side).
  foot: {
    flexBasis: '10%',
    flexShrink: 0,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  phoneScreen: { flex: 1, backgroundColor: colors.background },
  phoneContent: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xs,
    paddingBottom: spacing.xxl,
  },
  bar: { backgroundColor: colors.surface, justifyContent: 'flex-end' },
  barBack: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  lightField: { backgroundColor: 'transparent', borderColor: colors.surface },
  leading: { marginLeft: spacing.sm },
  trailing: { paddingHorizontal: spacing.sm, alignSelf: 'stretch', justifyContent: 'center' },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: spacing.sm,
    fontSize: fontSizes.entry,
    color: colors.text,
  },
  lightInput: { color: colors.onPrimary },
  label: { marginTop: spacing.md, marginBottom: spacing.xs },
  button: {
    alignSelf: 'stretch',
    borderRadius: 8,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pale: { opacity: 0.45 },
}));
