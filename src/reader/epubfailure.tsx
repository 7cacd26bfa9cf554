import { StyleSheet, View } from 'react-native';

import { colors } from '../utils/colors';
import { MyText } from '../widget/mytext';
import { documentUrlProblem } from './documenturl';
import { spacing } from '../utils/spacing';

/**
 * A book whose file could not be fetched or opened: one sentence, centred. An address that can
 * never be fetched (none, or not http(s)) says so instead.
 */
export function EpubFailure({ url }: { url: string }) {
  const problem = documentUrlProblem(url);
  return (
    <View style={styles.centre} testID="epub-failed" accessibilityRole="alert">
      <MyText
        text={problem ?? 'bookfileunreadable'}
        multilanguage={problem === undefined}
        fontsize={15}
        color={colors.black}
        textalign="center"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
});
