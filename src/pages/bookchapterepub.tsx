import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../navigation/types';
import { useEpubDownload } from '../reader/epubdownload';
import { EpubFailure } from '../reader/epubfailure';
import { EpubReader } from '../reader/readerparts';
import { ReaderAppBar } from '../reader/readerappbar';
import { useReadingPlace } from '../reader/usereadingplace';
import { useReadingSettings } from '../reader/usereadingsettings';
import { colors } from '../utils/colors';
import { debugLog } from '../utils/debuglog';
import { errorText } from '../utils/text';

/**
 * One chapter as EPUB: each chapter under a grey band with its title; no title or actions. The
 * chapter keeps its own place, and shows the text as the reader last set it.
 */
export function BookChapterEpub({ route }: ScreenProps<'BookChapterEpub'>) {
  const url = route.params?.url ?? '';
  const [failed, setFailed] = useState(false);
  const controller = useEpubDownload(url, (error) => {
    debugLog(errorText(error));
    setFailed(true);
  });
  const place = useReadingPlace(url);
  const { settings } = useReadingSettings();
  const kept = place.initial?.place;
  return (
    <View style={styles.screen}>
      <ReaderAppBar title="" titleSize={17} />
      <View style={styles.body}>
        {controller && place.initial && settings ? (
          <EpubReader
            size={controller.size}
            readBook={controller.readBook}
            divider="titled"
            target={null}
            initialCfi={kept?.kind === 'epub' ? kept.cfi : null}
            settings={settings}
            onPosition={(cfi, progress) => {
              if (cfi) place.keep({ kind: 'epub', cfi, progress });
            }}
            dom={{ style: styles.web }}
          />
        ) : failed ? (
          <EpubFailure url={url} />
        ) : (
          <ActivityIndicator
            style={styles.centre}
            color={colors.primary}
            size="large"
            testID="epub-fetching"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, position: 'relative' },
  centre: { flex: 1 },
  web: { flex: 1 },
});
