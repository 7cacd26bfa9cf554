import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { themed, useColors } from '../utils/theme';
import { spacing } from '../utils/spacing';
import { fontSizes, fontWeights } from '../utils/typography';
import { MyText } from './mytext';

type Props = {
  visible: boolean;
  title: string;
  content: string;
  /** The content is a text already in the reader's language (with figures in it), not a key. */
  plainContent?: boolean;
  /** Called with true for "yes", false for "no" and for any other way of closing. */
  onAnswer: (answer: boolean) => void;
  /** Drawn under the content, above the buttons. */
  children?: ReactNode;
};

function AnswerButton({ textKey, onPress }: { textKey: string; onPress: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <MyText text={textKey} multilanguage fontsize={fontSizes.entry} color={colors.accent} />
    </Pressable>
  );
}

/** A modal yes/no question; title, content and buttons are localised text keys (see `plainContent`). */
export function ConfirmDialog({
  visible,
  title,
  content,
  plainContent = false,
  onAnswer,
  children,
}: Props) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => onAnswer(false)}
      // The dialog's name on the web, where the modal is the element with the dialog role.
      accessibilityLabel={t(title)}
    >
      {/* The dim layer is drawn behind the dialog but comes after it, so that the focus moves
          into the dialog first. */}
      <View style={styles.centre}>
        <Pressable style={styles.dialog} onPress={() => undefined} accessibilityRole="alert">
          <MyText
            text={title}
            multilanguage
            fontsize={fontSizes.headline}
            fontweight={fontWeights.semibold}
            color={colors.text}
          />
          <View style={styles.gap} />
          <MyText
            text={content}
            multilanguage={!plainContent}
            fontsize={fontSizes.label}
            maxline={2}
            color={colors.text}
          />
          {children}
          <View style={styles.actions}>
            <AnswerButton textKey="no" onPress={() => onAnswer(false)} />
            <AnswerButton textKey="yes" onPress={() => onAnswer(true)} />
          </View>
        </Pressable>
        <Pressable
          style={styles.scrim}
          onPress={() => onAnswer(false)}
          accessibilityRole="button"
          accessibilityLabel="Close dialog"
        />
      </View>
    </Modal>
  );
}

const useStyles = themed((colors) => ({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  dialog: {
    zIndex: 1,
    backgroundColor: colors.raised,
    borderRadius: 20,
    padding: spacing.lg,
    alignSelf: 'stretch',
    maxWidth: 360,
    marginHorizontal: 'auto',
    elevation: 24,
  },
  gap: { height: spacing.sm },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: spacing.edge,
    gap: spacing.xs,
  },
  button: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
}));
