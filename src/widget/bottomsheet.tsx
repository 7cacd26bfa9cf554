import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../i18n';
import { themed } from '../utils/theme';
import { fontSizes, fontWeights } from '../utils/typography';
import { MyText } from './mytext';

type Props = {
  open: boolean;
  /** A tap on the dim layer above the sheet, or the back key. */
  onClose: () => void;
  /** The text key of the sheet's heading, which also names the sheet for screen readers. */
  titleKey?: string;
  /** Names a sheet that draws its own heading. */
  accessibilityLabel?: string;
  /** Drawn at the end of the heading's line. */
  action?: ReactNode;
  headingStyle?: StyleProp<ViewStyle>;
  /** What screen readers call the dim layer. */
  closeLabel?: string;
  /** How the sheet comes in: fading with its dim layer, or sliding up from the foot. */
  animationType?: 'fade' | 'slide';
  /** The sheet's own look inside the rounded white frame at the foot of the screen. */
  style?: StyleProp<ViewStyle>;
  /** The heading's colour, for a sheet drawn on another ground than white. */
  titleColor?: string;
  testID?: string;
  children: ReactNode;
};

/** A white sheet over the foot of the screen, coming in over a dim layer that closes it. */
export function BottomSheet({
  open,
  onClose,
  titleKey,
  accessibilityLabel = titleKey === undefined ? undefined : t(titleKey),
  action,
  headingStyle,
  closeLabel = t('close'),
  animationType = 'fade',
  style,
  titleColor,
  testID,
  children,
}: Props) {
  const styles = useStyles();
  return (
    // The modal is the dialog on the web: it takes the sheet's name.
    <Modal
      visible={open}
      transparent
      animationType={animationType}
      onRequestClose={onClose}
      accessibilityLabel={accessibilityLabel}
    >
      {/* The dim layer comes after the sheet, so that the focus moves into the sheet first. */}
      <View style={[styles.sheet, style]} testID={testID}>
        {titleKey === undefined ? null : (
          <View style={[styles.heading, headingStyle]}>
            <MyText
              text={titleKey}
              multilanguage
              fontsize={fontSizes.title}
              fontweight={fontWeights.bold}
              color={titleColor}
            />
            {action}
          </View>
        )}
        {children}
      </View>
      <Pressable
        style={styles.scrim}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
      />
    </Modal>
  );
}

const useStyles = themed((colors) => ({
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  sheet: {
    position: 'absolute',
    zIndex: 1,
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: colors.raised,
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
}));
