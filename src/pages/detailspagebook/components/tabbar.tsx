import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../../utils/colors';
import { fontSizes, fontWeights } from '../../../utils/typography';
import { MyText } from '../../../widget/mytext';

export const TAB_BAR_HEIGHT = 48;

/** The chapters and review tabs, the selected one underlined. */
export function TabBar({ tab, onSelect }: { tab: number; onSelect: (tab: number) => void }) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {(['chapters', 'review'] as const).map((label, index) => {
        const selected = tab === index;
        const tint = selected ? colors.primary : colors.grey;
        return (
          <Pressable
            key={label}
            style={styles.tab}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            aria-selected={selected}
            testID={`details-tab-${label}`}
          >
            <MyText
              text={label}
              multilanguage
              fontsize={fontSizes.entry}
              fontweight={fontWeights.bold}
              color={tint}
            />
            <View style={[styles.underline, selected && styles.underlineSelected]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: TAB_BAR_HEIGHT, flexDirection: 'row', backgroundColor: colors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  underline: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 },
  underlineSelected: { backgroundColor: colors.primary },
});
