import { useState } from 'react';
import { View } from 'react-native';

import type { ScreenProps } from '../navigation/types';
import { WebPage } from '../platform/webview';
import { loadableAddress } from '../platform/webview/port';
import { useProvider } from '../provider/registry';
import { SettingProvider } from '../provider/settingprovider';
import { themed } from '../utils/theme';
import { debugLog } from '../utils/debuglog';
import { fontSizes } from '../utils/typography';
import { HeaderBar } from '../widget/headerbar';
import { Detail } from '../widget/texts';
import { spacing } from '../utils/spacing';

/**
 * One information page of the backend in an embedded web view, under its title. Only a page that
 * the backend's list of information pages holds is shown, under the title of that list: an address
 * from anywhere else (a link, a typed address) shows nothing of its site.
 */
export function AboutInformation({ route }: ScreenProps<'AboutInformation'>) {
  const styles = useStyles();
  const { url } = route.params;
  const pages = useProvider(SettingProvider).pageModel.result ?? [];
  const listed = pages.find((page) => (page.url ?? '') === url);
  // The bar stands for "not started yet": the first report, whatever its value, ends it.
  const [progress, setProgress] = useState(0);
  const [cannotLoad, setCannotLoad] = useState(false);

  if (!listed) {
    debugLog('information page not shown: its address is not one of the listed pages');
    return (
      <View style={styles.screen}>
        <HeaderBar title="" maxline={1} />
      </View>
    );
  }

  // An empty address or one that is not a web page would only load a blank page, and a site that
  // cannot be reached an error page of the browser's own: say so instead.
  if (loadableAddress(url) === undefined || cannotLoad) {
    return (
      <View style={styles.screen}>
        <HeaderBar title={listed.title ?? ''} maxline={1} />
        <View style={styles.message} testID="about-cannotshow">
          <Detail text="pagecannotbeshown" multilanguage fontsize={fontSizes.lead} />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <HeaderBar title={listed.title ?? ''} maxline={1} />
      <View style={styles.body}>
        <WebPage
          url={url}
          onFirstProgress={() => setProgress(1)}
          onCannotLoad={() => setCannotLoad(true)}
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

const useStyles = themed((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  // An empty bar: only its red track shows.
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 4,
    backgroundColor: colors.fail,
  },
}));
