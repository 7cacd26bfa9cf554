import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../navigation/types';
import { WebPage } from '../platform/webview';
import { loadableAddress } from '../platform/webview/port';
import { colors } from '../utils/colors';
import { HeaderBar } from '../widget/headerbar';
import { MyText } from '../widget/mytext';

/** One information page of the backend in an embedded web view, under its title. */
export function AboutInformation({ route }: ScreenProps<'AboutInformation'>) {
  const { title, url } = route.params;
  // The bar stands for "not started yet": the first report, whatever its value, ends it.
  const [progress, setProgress] = useState(0);

  // An empty address or one that is not a web page would only load a blank page: say so instead.
  if (loadableAddress(url) === undefined) {
    return (
      <View style={styles.screen}>
        <HeaderBar title={title} maxline={1} />
        <View style={styles.message} testID="about-cannotshow">
          <MyText text="pagecannotbeshown" multilanguage fontsize={16} color={colors.grey} />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <HeaderBar title={title} maxline={1} />
      <View style={styles.body}>
        <WebPage
          url={url}
          onFirstProgress={() => setProgress(1)}
          style={styles.body}
          testID="about-webview"
        />
        {progress < 1 ? (
          <View
            style={styles.track}
            accessibilityRole="progressbar"
            accessibilityLabel="Loading page"
            testID="about-progress"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  // An empty bar: only its red track shows.
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 4,
    backgroundColor: colors.fail,
  },
});
