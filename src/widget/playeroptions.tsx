/*
 * Builds the pill buttons for playback speed and sleep time, each showing its current value and
 * opening a dialog of choices. A chosen value goes from the dialog through `onChoose` to the
 * session or the sleep target, and the button shows it once it is drawn again with the new value.
 * The state kept here is only whether a dialog is open and a counter that forces redraws. The
 * dialog and its row style are exported, so that other lists of choices can use them.
 */
import { MaterialIcons } from './materialicons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { formatDuration } from '../audio/formatduration';
import { PLAYBACK_SPEEDS } from '../audio/playbacksession';
import { SLEEP_CHOICES, type SleepChoice } from '../audio/sleeptimer';
import { useSession } from '../audio/usesession';
import { themed, useColors } from '../utils/theme';
import { fontSizes, fontWeights } from '../utils/typography';
import { MyText } from './mytext';
import { spacing } from '../utils/spacing';

/**
 * The result is shown, and also serves as the row's key and the end of its test ID: rate 1.5 gives
 * "1.5×" and "speed-1.5×".
 */
export const speedText = (rate: number) => `${rate}×`;

/**
 * `value` is compared by `===` to find the checked row, so an equal but separate object would not
 * match. `text` is the React key and must be unique within a list.
 */
export type Choice<T> = { value: T; text: string };

/** A button that shows its current value and opens a list of choices. */
function ChoiceButton<T>({
  label,
  icon,
  value,
  choices,
  selected,
  onChoose,
  testID,
}: {
  label: string;
  icon: keyof typeof MaterialIcons.glyphMap;
  /**
   * The text on the button, which need not be the text of a choice: the sleep timer passes the
   * time left here.
   */
  value: string;
  choices: readonly Choice<T>[];
  selected: T;
  onChoose: (value: T) => void;
  testID: string;
}) {
  const styles = useStyles();
  const colors = useColors();
  // Only the open state lives here. The chosen value comes in through `value` and `selected`, so a
  // choice shows on the button only after the caller passes new ones.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        // The name starts with what the button shows, then says what it sets.
        accessibilityLabel={`${value}, ${label}`}
        onPress={() => setOpen(true)}
        style={styles.button}
        testID={testID}
      >
        <MaterialIcons name={icon} size={20} color={colors.accent} />
        <MyText
          text={value}
          fontweight={fontWeights.bold}
          color={colors.accent}
          testID={`${testID}-value`}
        />
      </Pressable>
      <ChoiceDialog
        open={open}
        onClose={() => setOpen(false)}
        label={label}
        choices={choices}
        selected={selected}
        onChoose={onChoose}
        testID={testID}
      />
    </>
  );
}

/** A dialog of choices, one of them checked; choosing one closes it. */
export function ChoiceDialog<T>({
  open,
  onClose,
  label,
  choices,
  selected,
  onChoose,
  testID,
}: {
  open: boolean;
  onClose: () => void;
  label: string;
  choices: readonly Choice<T>[];
  selected: T;
  onChoose: (value: T) => void;
  testID: string;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <Modal
      transparent
      visible={open}
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={label}
    >
      <View style={styles.backdrop}>
        {/* The dim layer closes the list; it lies behind the list, not around it. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          onPress={onClose}
        />
        <View style={styles.sheet} accessibilityRole="radiogroup" accessibilityLabel={label}>
          <MyText text={label} fontweight={fontWeights.bold} fontsize={fontSizes.lead} />
          {choices.map((choice) => (
            <Pressable
              key={choice.text}
              accessibilityRole="radio"
              aria-checked={choice.value === selected}
              onPress={() => {
                // Closing comes first, so it is asked for even if `onChoose` throws. Pressing the
                // row already checked reports its value again, too.
                onClose();
                onChoose(choice.value);
              }}
              style={[styles.choice, choice.value === selected && styles.selected]}
              testID={`${testID}-${choice.text}`}
            >
              <MyText
                text={choice.text}
                fontweight={choice.value === selected ? fontWeights.bold : fontWeights.regular}
              />
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Built once at load, since these texts do not depend on the language; the sleep choices do, and
 * are built at each drawing.
 */
const SPEED_CHOICES = PLAYBACK_SPEEDS.map((rate) => ({ value: rate, text: speedText(rate) }));

/**
 * A session rate that is not among `PLAYBACK_SPEEDS` still shows on the button, but then no row in
 * the dialog is checked.
 */
export function SpeedControl() {
  const { t } = useTranslation();
  const session = useSession();
  return (
    <ChoiceButton<number>
      label={t('playbackspeed')}
      icon="speed"
      value={speedText(session.rate)}
      choices={SPEED_CHOICES}
      selected={session.rate}
      onChoose={(rate) => session.setRate(rate)}
      testID="speed"
    />
  );
}

/** What a sleep timer stops: the session's episode, or the book read aloud. */
export type SleepTarget = {
  readonly sleep: SleepChoice;
  /**
   * Being defined or not is what starts and stops the ticking in `useSleepLeft`; the time itself
   * is not read here.
   */
  readonly sleepEndsAt: number | undefined;
  sleepLeft(): number | undefined;
  setSleepTimer(choice: SleepChoice): void;
};

/** Redraws once a second while a timed sleep runs, so that the time left counts down. */
function useSleepLeft(session: SleepTarget): number | undefined {
  // The count is never read: setting a new one is what makes React draw again.
  const [, tick] = useState(0);
  // The effect depends on this boolean, not on the end time, so moving the end of a running timer
  // keeps the same interval.
  const running = session.sleepEndsAt !== undefined;
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => tick((count) => count + 1), 1000);
    // Stops the ticking when the timed sleep ends or the control goes away.
    return () => clearInterval(timer);
  }, [running]);
  // Asked for at each drawing instead of being counted down here, so a late tick delays the
  // display but adds up to no error.
  return session.sleepLeft();
}

/**
 * The sleep timer of the session's episode, or of `target` (whose owner redraws this) with
 * `endKey` naming its "end" choice.
 */
export function SleepTimerControl({
  target,
  endKey = 'endofepisode',
}: {
  target?: SleepTarget;
  endKey?: string;
}) {
  const { t } = useTranslation();
  const playback = useSession();
  // `useSession` is called even when `target` is given, because hooks must run in the same order
  // at each drawing.
  const session = target ?? playback;
  const left = useSleepLeft(session);
  const text = (choice: SleepChoice) => {
    if (choice === 'off') return t('off');
    if (choice === 'end') return t(endKey);
    return t('sleepminutes', { minutes: choice });
  };
  // A time left wins over the name of the choice: with 15 minutes chosen, the button counts down
  // while the 15-minute row stays checked. The test is against undefined, so 0 left is still shown
  // as a time.
  const value =
    left !== undefined ? formatDuration(left) : session.sleep === 'end' ? t(endKey) : t('off');
  return (
    <ChoiceButton<SleepChoice>
      label={t('sleeptimer')}
      icon="bedtime"
      value={value}
      choices={SLEEP_CHOICES.map((choice) => ({ value: choice, text: text(choice) }))}
      selected={session.sleep}
      onChoose={(choice) => session.setSleepTimer(choice)}
      testID="sleep"
    />
  );
}

/** One row of a list of choices (a speed, a sleep time, a voice); the chosen one is tinted. */
export const choiceRow: ViewStyle = {
  minHeight: 44,
  justifyContent: 'center',
  paddingHorizontal: spacing.sm,
  borderRadius: 8,
};

/**
 * The button's radius of 22 is half its least height of 44, which makes its ends round. `selected`
 * is laid over `choice` and adds only a background, so checking a row does not move it.
 */
const useStyles = themed((colors) => ({
  button: {
    minHeight: 44,
    minWidth: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.tight,
    paddingHorizontal: spacing.sm,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    backgroundColor: colors.raised,
    borderRadius: 16,
    padding: spacing.md,
    gap: spacing.xxs,
    minWidth: 220,
  },
  choice: choiceRow,
  selected: { backgroundColor: colors.selected },
}));
