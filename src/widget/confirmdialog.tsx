import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { colors } from '../utils/colors';
import { MyText } from './mytext';

type Props = {
  visible: boolean;
  title: string;
  content: string;
  /** Called with true for "yes", false for "no" and for any other way of closing. */
  onAnswer: (answer: boolean) => void;
  /** Drawn under the content, above the buttons. */
  children?: ReactNode;
};

/** A modal yes/no question; title, content and buttons are localised text keys. */
export function ConfirmDialog({ visible, title, content, onAnswer, children }: Props) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => onAnswer(false)}
      // The dialog's name on the web, where the modal is the element with the dialog role.
      accessibilityLabel={t(title)}
    >
      <Pressable
        style={styles.scrim}
        onPress={() => onAnswer(false)}
        accessibilityLabel="Close dialog"
      >
        <Pressable style={styles.dialog} onPress={() => undefined} accessibilityRole="alert">
          <MyText text={title} multilanguage fontsize={20} fontweight="600" color={colors.black} />
          <View style={styles.gap} />
          <MyText text={content} multilanguage fontsize={13} maxline={2} color={colors.black} />
          {children}
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              style={styles.button}
              onPress={() => onAnswer(false)}
            >
              <MyText text="no" multilanguage fontsize={15} color={colors.primary} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={styles.button}
              onPress={() => onAnswer(true)}
            >
              <MyText text="yes" multilanguage fontsize={15} color={colors.primary} />
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  dialog: {
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 24,
    alignSelf: 'stretch',
    maxWidth: 360,
    marginHorizontal: 'auto',
    elevation: 24,
  },
  gap: { height: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
});
