/*
 * Shows a message over the bottom of its parent for a few seconds, with a button that hands the
 * position back to the caller. The bar does not hide itself: it calls `onHide` when its time is
 * up, and the parent must stop drawing it.
 */
import { useEffect } from 'react';
import { Pressable, View } from 'react-native';

import { palette } from '../utils/colors';
import { themed, useColors } from '../utils/theme';
import { fontSizes, fontWeights } from '../utils/typography';
import { MyText } from '../widget/mytext';
import { spacing } from '../utils/spacing';

const SHOWN_MS = 4000;

type Props = {
  text: string;
  /** The position "GO" returns to. */
  cfi: string;
  /**
   * Pressing "GO" calls this alone, so the caller also hides the bar if it should go at once.
   */
  onGo: (cfi: string) => void;
  /**
   * Keep the same function between drawings: a new one restarts the timer, and a parent that
   * redraws often would keep the bar up.
   */
  onHide: () => void;
};

/** A floating snack bar about a reading position, with the action "GO" back to it. */
export function CfiSnackbar({ text, cfi, onGo, onHide }: Props) {
  const styles = useStyles();
  const colors = useColors();
  useEffect(() => {
    const timer = setTimeout(onHide, SHOWN_MS);
    // Clears the old timer when the position changes or the bar is removed, so a new place gets
    // its full 4 seconds and `onHide` is not called after closing.
    return () => clearTimeout(timer);
  }, [cfi, onHide]);

  return (
    <View style={styles.bar} testID="cfi-snackbar" accessibilityLiveRegion="polite">
      <View style={styles.text}>
        <MyText text={text} fontsize={fontSizes.body} color={colors.onPrimary} maxline={3} />
      </View>
      <Pressable
        accessibilityRole="button"
        style={styles.action}
        onPress={() => onGo(cfi)}
        testID="cfi-go"
      >
        <MyText
          text="GO"
          fontsize={fontSizes.body}
          fontweight={fontWeights.semibold}
          color={colors.snackbarAction}
        />
      </Pressable>
    </View>
  );
}

const useStyles = themed((colors) => ({
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 16,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.md,
    borderRadius: 4,
    backgroundColor: colors.snackbar,
    elevation: 6,
    boxShadow: `0 3px 6px ${palette.overlay30}`,
  },
  text: { flex: 1, paddingVertical: spacing.sm },
  action: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
}));
