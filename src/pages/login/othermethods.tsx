/*
 * Draws the "or" divider and the two round buttons for signing in without the e-mail form. The
 * phone button opens its own screen directly, while the Google button only calls back, because
 * that sign-in needs state held by the login screen. Both go through one shared button component,
 * so they have the same size, ring and accessibility role.
 */
import { Ionicons } from '../../widget/ionicons';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { t } from '../../i18n';
import { push } from '../../navigation/navigation';
import { themed, useColors } from '../../utils/theme';
import { spacing } from '../../utils/spacing';
import { touchBox } from '../../utils/touch';
import { MyImage } from '../../widget/myimage';
import { Detail } from '../../widget/texts';

/**
 * The children are only a mark without text, so label is what a screen reader announces for the
 * button.
 */
type MethodButtonProps = {
  label: string;
  onPress: () => void;
  testID: string;
  children: ReactNode;
};

/** Another way to sign in: its mark in a ring, under the form. */
function MethodButton({ label, onPress, testID, children }: MethodButtonProps) {
  const styles = useStyles();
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

/** Under the form, after "or": the phone and the Google sign-in. */
export function OtherMethods({ onGoogle }: { onGoogle: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <>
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
          <Ionicons name="call" size={20} color={colors.accent} />
        </MethodButton>
        <MethodButton label="Google" onPress={onGoogle} testID="login-google">
          <MyImage imagePath="google.png" width={22} height={22} fit="contain" />
        </MethodButton>
      </View>
    </>
  );
}

/**
 * The two rules have flex 1 and share equally the width that the word "or" and the gaps leave. The
 * ring is a circle because its radius of 20 is half its side of 40, and its pressable target is
 * built from the same 40, so the two numbers should change together.
 */
const useStyles = themed((colors) => ({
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
    backgroundColor: colors.surface,
  },
}));
