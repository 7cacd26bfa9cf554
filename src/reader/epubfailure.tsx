import { StyleSheet, View } from 'react-native';

import { fontSizes } from '../utils/typography';
import { MyText } from '../widget/mytext';
import { documentUrlProblem } from './documenturl';
import { READER_CHROME, type ReadingTheme } from './readingsettings';
import { spacing } from '../utils/spacing';

/**
 * A book whose file could not be fetched or opened: one sentence, centred. An address that can
 * never be fetched (none, or not http(s)) says so instead.
 */
export function EpubFailure({ url, theme = 'Light' }: { url: string; theme?: ReadingTheme }) {
  const problem = documentUrlProblem(url);
  return (
    <View style={styles.centre} testID="epub-failed" accessibilityRole="alert">
      <MyText
        text={problem ?? 'bookfileunreadable'}
        multilanguage={problem === undefined}
        fontsize={fontSizes.entry}
        color={READER_CHROME[theme].text}
        textalign="center"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
});
