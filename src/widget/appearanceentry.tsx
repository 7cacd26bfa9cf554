/*
 * Shows the current appearance choice in a row and lets the reader change it in a dialog. The
 * choice itself is not kept here: the row's text and the dialog's selected option both come from
 * `useAppearanceChoice`, and a new choice goes out through `appearance.choose`. The only local
 * state is whether the dialog is open.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { spacing } from '../utils/spacing';
import { fontSizes, fontWeights } from '../utils/typography';
import {
  APPEARANCES,
  appearance,
  themed,
  useAppearanceChoice,
  useColors,
  type AppearanceChoice,
} from '../utils/theme';
import { MaterialIcons } from './materialicons';
import { MyText } from './mytext';
import { ChoiceDialog, type Choice } from './playeroptions';

/** The row's height before the reader's text size grows it. */
export const APPEARANCE_ENTRY_HEIGHT = 52;

/**
 * Translation keys, not texts: each must pass through `t` before it is shown. The `Record` type
 * makes a choice added to `AppearanceChoice` without a key here a type error.
 */
const TEXT_KEYS: Record<AppearanceChoice, string> = {
  System: 'appearancesystem',
  Light: 'appearancelight',
  Dark: 'appearancedark',
};

/** "Appearance": the row shows the current choice and opens the three choices. */
export function AppearanceEntry() {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  const chosen = useAppearanceChoice();
  // A press on the row sets this and `onClose` clears it. `onChoose` leaves it alone, so closing
  // after a choice rests on the dialog calling `onClose`.
  const [open, setOpen] = useState(false);
  const label = t('appearance');
  const choices: Choice<AppearanceChoice>[] = APPEARANCES.map((value) => ({
    value,
    text: t(TEXT_KEYS[value]),
  }));
  // With `Dark` chosen, the key is `appearancedark` and its translation is shown. The dialog's
  // options use the same lookup, so the row and the selected option read alike.
  const shown = t(TEXT_KEYS[chosen]);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={styles.entry}
        testID="appearance"
      >
        <MyText
          text={label}
          fontsize={fontSizes.lead}
          fontweight={fontWeights.medium}
          style={styles.text}
        />
        <MyText
          text={shown}
          fontsize={fontSizes.entry}
          color={colors.textDim}
          testID="appearance-value"
        />
        <MaterialIcons name="chevron-right" size={22} color={colors.text} />
      </Pressable>
      <View style={styles.divider} />
      <ChoiceDialog
        open={open}
        onClose={() => setOpen(false)}
        label={label}
        choices={choices}
        selected={chosen}
        onChoose={(value) => appearance.choose(value)}
        testID="appearance"
      />
    </View>
  );
}

/**
 * `minHeight` lets larger text grow the row instead of being cut. The label's `flex: 1` pushes the
 * value and the chevron to the far end.
 */
const useStyles = themed((colors) => ({
  entry: {
    minHeight: APPEARANCE_ENTRY_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
  },
  text: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
}));
