import { Pressable, View } from 'react-native';

import { themed, useColors } from '../../../utils/theme';
import { fontSizes, fontWeights } from '../../../utils/typography';
import { MyText } from '../../../widget/mytext';

/**
 * The page uses this same number for the box it pins the bar in, so the two heights stay equal.
 */
export const TAB_BAR_HEIGHT = 48;

/**
 * The chapters and review tabs, the selected one underlined. The page's own bar lies in reading
 * order after the header; the `copy` pinned over the list while that one is scrolled away is for
 * the eye and the pointer only (the keyboard brings the page's own bar back into view).
 */
export function TabBar({
  tab,
  onSelect,
  copy = false,
}: {
  tab: number;
  onSelect: (tab: number) => void;
  copy?: boolean;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.bar} accessibilityRole="tablist" aria-hidden={copy || undefined}>
      {(['chapters', 'review'] as const).map((label, index) => {
        const selected = tab === index;
        const tint = selected ? colors.accent : colors.textDim;
        return (
          <Pressable
            key={label}
            style={styles.tab}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            aria-selected={selected}
            focusable={!copy}
            testID={copy ? undefined : `details-tab-${label}`}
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

const useStyles = themed((colors) => ({
  bar: { height: TAB_BAR_HEIGHT, flexDirection: 'row', backgroundColor: colors.surface },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  underline: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 },
  underlineSelected: { backgroundColor: colors.accent },
}));
