/*
 * Shows one centred, dimmed message in place of a list; `text` goes to `MyText` with
 * `multilanguage` set, so callers pass a text key such as "historyempty" and not a finished
 * sentence.
 */
import { StyleSheet, View } from 'react-native';

import { useColors } from '../../../utils/theme';
import { spacing } from '../../../utils/spacing';
import { fontSizes } from '../../../utils/typography';
import { MyText } from '../../../widget/mytext';

/** What a tab with nothing in it says. */
export function EmptyTab({ text }: { text: string }) {
  const colors = useColors();
  return (
    <View style={styles.empty} testID="library-empty">
      <MyText
        text={text}
        multilanguage
        fontsize={fontSizes.entry}
        color={colors.textDim}
        textalign="center"
      />
    </View>
  );
}

const styles = StyleSheet.create({ empty: { padding: spacing.lg, alignItems: 'center' } });
