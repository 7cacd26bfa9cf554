/*
 * Draws a player's menu as a bottom sheet of text rows. Whether it is open is the caller's state:
 * a row asks for closing through `onClose`, then runs its own action or navigates.
 */
import { Pressable, StyleSheet } from 'react-native';

import { t } from '../i18n';
import { push } from '../navigation/navigation';
import { useColors } from '../utils/theme';
import { spacing } from '../utils/spacing';
import { MIN_TOUCH } from '../utils/touch';
import { fontSizes } from '../utils/typography';
import { BottomSheet } from './bottomsheet';
import { MyText } from './mytext';

type Props = {
  open: boolean;
  onClose: () => void;
  /** "Add bookmark" at the player's time; absent while no episode is loaded. */
  onAddBookmark: (() => void) | undefined;
};

/**
 * The key goes to `MyText` untranslated and also ends the row's test ID, so "mynotes" gives
 * "player-menu-mynotes"; renaming a key changes both.
 */
function Entry({ textKey, onPress }: { textKey: string; onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.entry}
      testID={`player-menu-${textKey}`}
    >
      <MyText text={textKey} multilanguage fontsize={fontSizes.lead} color={colors.text} />
    </Pressable>
  );
}

/** The players' menu: "Add bookmark" and "My notes". */
export function PlayerMenu({ open, onClose, onAddBookmark }: Props) {
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      accessibilityLabel={t('playermenu')}
      testID="player-menu"
    >
      {onAddBookmark ? (
        <Entry
          textKey="addbookmark"
          onPress={() => {
            onClose();
            onAddBookmark();
          }}
        />
      ) : null}
      <Entry
        textKey="mynotes"
        onPress={() => {
          // Closing is asked for first, because `open` belongs to the caller and nothing in this
          // component resets it when another screen is pushed.
          onClose();
          push('MyNotes');
        }}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  entry: {
    minHeight: MIN_TOUCH + spacing.xs,
    justifyContent: 'center',
    paddingHorizontal: spacing.edge,
  },
});
