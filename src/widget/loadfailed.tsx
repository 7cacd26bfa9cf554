import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { LoadSequence, type LoadStep } from '../provider/loadsequence';
import { colors } from '../utils/colors';
import { logFailure } from '../utils/debuglog';
import { fontSizes, fontWeights } from '../utils/typography';
import { MyText } from './mytext';
import { spacing } from '../utils/spacing';

/**
 * A screen's opening sequence (see `LoadSequence`), one per screen instance, redrawing the screen
 * when a step fails or a retry begins. The steps are read again on every drawing, so that a retry
 * calls them with the screen's current values. Nothing runs until the screen calls `run()`.
 */
export function useLoadSequence(steps: readonly LoadStep[], what: string): LoadSequence {
  const [sequence] = useState(() => new LoadSequence(steps, logFailure(what)));
  sequence.setSteps(steps);
  useSequence(sequence);
  return sequence;
}

/** Redraws the calling component when a sequence fails or runs again (for parts drawn apart). */
export function useSequence(first: LoadSequence, second?: LoadSequence): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      first.addListener(onChange);
      second?.addListener(onChange);
      return () => {
        first.removeListener(onChange);
        second?.removeListener(onChange);
      };
    },
    [first, second],
  );
  const snapshot = () => `${first.version}/${second?.version ?? 0}`;
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * What a tab body (`TabBody`) shows for step `index` of a sequence: placeholders while it loads;
 * "Try again" when it, or a step before it, failed.
 */
export function tabLoad(
  sequence: LoadSequence,
  index: number,
  loading: boolean,
): { loading: boolean; onRetry: (() => void) | undefined } {
  const shows = sequence.shows(index, loading);
  const failed = shows === 'failed' || shows === 'hidden';
  return {
    loading: shows === 'loading',
    onRetry: failed ? () => void sequence.retry() : undefined,
  };
}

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
  const text = onPrimary ? colors.white : colors.grey;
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
          color={onPrimary ? colors.primary : colors.white}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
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
  buttonOnPrimary: { backgroundColor: colors.white },
});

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
