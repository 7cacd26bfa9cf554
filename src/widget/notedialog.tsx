/*
 * Draws a modal for writing a note, with an optional time field, and hands the typed texts back
 * through callbacks. The outer component draws the modal and its scrim from `open`; the inner one
 * keeps the drafts in its own state and is mounted only while open, so closing throws them away.
 * Neither closes the dialog nor checks the time: Save and Cancel just call the caller's functions.
 * The caller then flips `open`, or leaves it true and passes `error` to keep the drafts on screen
 * with a message.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { t } from '../i18n';
import { themed, useColors } from '../utils/theme';
import { spacing } from '../utils/spacing';
import { MIN_TOUCH, textButton } from '../utils/touch';
import { fontSizes, fontWeights } from '../utils/typography';
import { MyText } from './mytext';

type Props = {
  open: boolean;
  /** The text key of the dialog's heading. */
  titleKey: string;
  /**
   * Read once, when the fields mount. A new value passed while the dialog is open does not replace
   * what the reader has typed.
   */
  initialNote: string;
  /** A time field (mm:ss) above the note, for a bookmark. */
  initialTime?: string;
  /** Shown under the fields when what was typed cannot be kept. */
  error?: string;
  /**
   * The note comes trimmed, so blanks alone arrive as ''. The time comes exactly as typed, or as
   * '' when `initialTime` was left out, so the caller has to parse and check it.
   */
  onSave: (note: string, time: string) => void;
  /**
   * Also called for a tap on the scrim and for the platform's own close request, such as Android's
   * back button.
   */
  onCancel: () => void;
};

/** A small dialog to write a note (and, for a bookmark, its time), with "Cancel" and "Save". */
export function NoteDialog(props: Props) {
  const styles = useStyles();
  const { open, titleKey, onCancel } = props;
  return (
    <Modal
      transparent
      visible={open}
      animationType="fade"
      onRequestClose={onCancel}
      accessibilityLabel={t(titleKey)}
    >
      <Pressable
        style={styles.scrim}
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel={t('cancel')}
      />
      {/* Drawn only while open, so that each opening starts from the given texts. */}
      {open ? <NoteFields {...props} /> : null}
    </Modal>
  );
}

function NoteFields({ titleKey, initialNote, initialTime, error, onSave, onCancel }: Props) {
  const styles = useStyles();
  const colors = useColors();
  const [note, setNote] = useState(initialNote);
  // The state needs a string even where no time field is drawn. Whether it is drawn depends on
  // `initialTime` being undefined, not on its being empty: an `initialTime` of '' still gives an
  // empty field to fill in.
  const [time, setTime] = useState(initialTime ?? '');
  // The centring view fills the modal above the scrim. With "box-none" it takes no touches itself,
  // so a tap beside the dialog reaches the scrim and cancels.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={styles.dialog} testID="note-dialog">
        <MyText
          text={titleKey}
          multilanguage
          fontsize={fontSizes.headline}
          fontweight={fontWeights.semibold}
        />
        {initialTime !== undefined ? (
          <TextInput
            value={time}
            onChangeText={setTime}
            style={styles.field}
            accessibilityLabel={t('bookmarktime')}
            placeholder={t('bookmarktime')}
            placeholderTextColor={colors.textDim}
            inputMode="numeric"
            testID="note-time"
          />
        ) : null}
        <TextInput
          value={note}
          onChangeText={setNote}
          style={[styles.field, styles.note]}
          multiline
          accessibilityLabel={t('note')}
          placeholder={t('note')}
          placeholderTextColor={colors.textDim}
          testID="note-text"
        />
        {error ? (
          <MyText
            text={error}
            fontsize={fontSizes.label}
            color={colors.failText}
            testID="note-error"
          />
        ) : null}
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            style={styles.button}
            onPress={onCancel}
            testID="note-cancel"
          >
            <MyText text="cancel" multilanguage fontsize={fontSizes.entry} color={colors.accent} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={styles.button}
            onPress={() => onSave(note.trim(), time)}
            testID="note-save"
          >
            <MyText
              text="save"
              multilanguage
              fontsize={fontSizes.entry}
              fontweight={fontWeights.semibold}
              color={colors.accent}
            />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const useStyles = themed((colors) => ({
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  centre: { flex: 1, justifyContent: 'center', padding: spacing.edge },
  dialog: {
    backgroundColor: colors.raised,
    borderRadius: 8,
    padding: spacing.edge,
    gap: spacing.sm,
  },
  field: {
    minHeight: MIN_TOUCH,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    paddingHorizontal: spacing.sm,
    color: colors.text,
    fontSize: fontSizes.entry,
  },
  note: { minHeight: 96, paddingVertical: spacing.xs, textAlignVertical: 'top' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.xs },
  button: textButton,
}));
