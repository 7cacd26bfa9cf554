import { StyleSheet, View } from 'react-native';

import { colors } from '../utils/colors';
import { MyText } from '../widget/mytext';

/** A book whose file could not be fetched or opened: one sentence, centred. */
export function EpubFailure() {
  return (
    <View style={styles.centre} testID="epub-failed" accessibilityRole="alert">
      <MyText text="bookfileunreadable" multilanguage fontsize={15} color={colors.black} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
