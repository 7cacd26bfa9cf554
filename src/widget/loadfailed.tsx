import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import type { LoadSequence } from '../provider/loadsequence';
import { themed, useColors } from '../utils/theme';
import { fontSizes, fontWeights } from '../utils/typography';
import { MyText } from './mytext';
import { spacing } from '../utils/spacing';

export type LoadFailedProps = {
  onRetry: () => void;
  /** Drawn on the brand colour (the splash): white text and an outlined button. */
  onPrimary?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * What shows in place of placeholders whose load failed with nothing saved to show: "Could not
 * load." and a "Try again" button (the notice over the screens tells of saved answers shown).
 */
export function LoadFailed({
  onRetry,
  onPrimary = false,
  style,
  testID = 'load-failed',
}: LoadFailedProps) {
  const styles = useStyles();
  const colors = useColors();
  const text = onPrimary ? colors.onPrimary : colors.textDim;
  return (
    <View style={[styles.box, style]} testID={testID} accessibilityRole="alert">
      <MyText
        text="couldnotload"
        multilanguage
        fontsize={fontSizes.entry}
        color={text}
        textalign="center"
      />
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={onRetry}
        style={[styles.button, onPrimary ? styles.buttonOnPrimary : styles.buttonPlain]}
      >
        <MyText
          text="tryagain"
          multilanguage
          fontsize={fontSizes.entry}
          fontweight={fontWeights.bold}
          color={onPrimary ? colors.accent : colors.onPrimary}
        />
      </Pressable>
    </View>
  );
}

const useStyles = themed((colors) => ({
  box: { alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.edge },
  button: {
    minWidth: 140,
    minHeight: 44,
    paddingHorizontal: spacing.edge,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  buttonPlain: { backgroundColor: colors.primary },
  buttonOnPrimary: { backgroundColor: colors.surface },
}));

/**
 * A part of a screen drawn from one step of its opening sequence (`shows` of `LoadSequence`):
 * "Try again" when the step failed, its placeholder while it loads, its content otherwise.
 */
export function StepPart({
  shows,
  onRetry,
  placeholder,
  children,
}: {
  shows: ReturnType<LoadSequence['shows']>;
  onRetry: () => void;
  placeholder: ReactNode;
  children: ReactNode;
}) {
  if (shows === 'failed') return <LoadFailed onRetry={onRetry} />;
  return shows === 'loading' ? placeholder : children;
}
