import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../navigation/types';
import { useEpubDownload } from '../reader/epubdownload';
import { loadEpubReader } from '../reader/loadepubreader';
import { ReaderAppBar } from '../reader/readerappbar';
import { colors } from '../utils/colors';
import { debugLog } from '../utils/debuglog';

// epub.js arrives only when an EPUB screen first opens.
const EpubReader = lazy(loadEpubReader);

/** One chapter as EPUB: each chapter under a grey band with its title; no title or actions. */
export function BookChapterEpub({ route }: ScreenProps<'BookChapterEpub'>) {
  const url = route.params?.url ?? '';
  const controller = useEpubDownload(url, (error) =>
    debugLog(error instanceof Error ? error.message : String(error)),
  );
  return (
    <View style={styles.screen}>
      <ReaderAppBar title="" titleSize={17} />
      <View style={styles.body}>
        {controller ? (
          <Suspense fallback={null}>
            <EpubReader
              size={controller.size}
              readBook={controller.readBook}
              divider="titled"
              target={null}
              dom={{ style: styles.web }}
            />
          </Suspense>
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
