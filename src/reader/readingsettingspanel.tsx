import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { colors } from '../utils/colors';
import { MyText } from '../widget/mytext';
import {
  LINE_SPACINGS,
  TEXT_SIZES,
  THEME_COLOURS,
  THEMES,
  type ReadingSettings,
} from './readingsettings';

type Props = {
  open: boolean;
  settings: ReadingSettings;
  onChange: (settings: ReadingSettings) => void;
  onClose: () => void;
};

function Choice({
  label,
  selected,
  onPress,
  testID,
  background,
  color,
}: {
  label: string;
  /** Absent on a step button; otherwise whether this choice of a group is the one in use. */
  selected?: boolean;
  onPress: () => void;
  testID: string;
  background?: string;
  color?: string;
}) {
  return (
    <Pressable
      accessibilityRole={selected === undefined ? 'button' : 'radio'}
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      testID={testID}
      style={[
        styles.choice,
        background ? { backgroundColor: background } : null,
        selected ? styles.selected : null,
      ]}
    >
      <MyText text={label} fontsize={15} fontweight="600" color={color ?? colors.black} />
    </Pressable>
  );
}

/** The bottom sheet of the EPUB reader's text size, line spacing and theme. */
export function ReadingSettingsPanel({ open, settings, onChange, onClose }: Props) {
  const sizeAt = TEXT_SIZES.indexOf(settings.size as (typeof TEXT_SIZES)[number]);
  const setSize = (index: number) => {
    const size = TEXT_SIZES[Math.min(TEXT_SIZES.length - 1, Math.max(0, index))];
    if (size !== settings.size) onChange({ ...settings, size });
  };
  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={t('readingsettings')}
    >
      <Pressable
        style={styles.scrim}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('close')}
      />
      <View style={styles.sheet} testID="reading-settings">
        <MyText text="readingsettings" multilanguage fontsize={18} fontweight="700" />
        <MyText text="textsize" multilanguage fontsize={14} color={colors.black} />
        <View style={styles.row}>
          <Choice label="A−" onPress={() => setSize(sizeAt - 1)} testID="reading-size-down" />
          <View style={styles.value} testID="reading-size">
            <MyText text={`${settings.size} px`} fontsize={15} />
          </View>
          <Choice label="A+" onPress={() => setSize(sizeAt + 1)} testID="reading-size-up" />
        </View>
        <MyText text="linespacing" multilanguage fontsize={14} color={colors.black} />
        <View
          style={styles.row}
          accessibilityRole="radiogroup"
          accessibilityLabel={t('linespacing')}
        >
          {LINE_SPACINGS.map((spacing) => (
            <Choice
              key={spacing}
              label={String(spacing)}
              selected={settings.spacing === spacing}
              onPress={() => onChange({ ...settings, spacing })}
              testID={`reading-spacing-${spacing}`}
            />
          ))}
        </View>
        <MyText text="theme" multilanguage fontsize={14} color={colors.black} />
        <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={t('theme')}>
          {THEMES.map((theme) => (
            <Choice
              key={theme}
              label={theme}
              selected={settings.theme === theme}
              onPress={() => onChange({ ...settings, theme })}
              testID={`reading-theme-${theme}`}
              background={THEME_COLOURS[theme].background}
              color={THEME_COLOURS[theme].text}
            />
          ))}
        </View>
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
    gap: 12,
    padding: 16,
    paddingBottom: 24,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: colors.white,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  choice: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.handle,
    backgroundColor: colors.white,
  },
  selected: { borderColor: colors.primary, borderWidth: 3 },
  value: { minWidth: 64, alignItems: 'center' },
});
