import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../i18n';
import { colors } from '../utils/colors';

type Props = {
  open: boolean;
  /** A tap on the dim layer above the sheet, or the back key. */
  onClose: () => void;
  /** The sheet's own look inside the rounded white frame at the foot of the screen. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  children: ReactNode;
};

/** A white sheet over the foot of the screen, fading in over a dim layer that closes it. */
export function BottomSheet({ open, onClose, style, accessibilityLabel, testID, children }: Props) {
  return (
    // The modal is the dialog on the web: it takes the sheet's name.
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={accessibilityLabel}
    >
      <Pressable
        style={styles.scrim}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('close')}
      />
      <View style={[styles.sheet, style]} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: colors.scrim },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: colors.white,
  },
});
