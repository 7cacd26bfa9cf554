import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { lazy, Suspense, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../navigation/types';
import { CfiSnackbar } from '../reader/cfisnackbar';
import { useEpubDownload } from '../reader/epubdownload';
import { loadEpubReader } from '../reader/loadepubreader';
import type { EpubTarget, TocEntry } from '../reader/epubreader';
import { BarButton, ReaderAppBar } from '../reader/readerappbar';
import { TocDrawer } from '../reader/tocdrawer';
import { colors } from '../utils/colors';
import { debugLog } from '../utils/debuglog';

// epub.js arrives only when an EPUB screen first opens.
const EpubReader = lazy(loadEpubReader);

/**
 * The whole book as EPUB: the current chapter's title in the app bar, the table of contents in a
 * side panel, and the save action that shows the current position with a way back to it.
 */
export function BookEpubShow({ route }: ScreenProps<'BookEpubShow'>) {
  const url = route.params?.url ?? '';
  const controller = useEpubDownload(url, (error) =>
    debugLog(`Not loadded error ${String(error)}`),
  );
  const [chapterTitle, setChapterTitle] = useState('');
  const [toc, setToc] = useState<TocEntry[]>([]);
  const [panelOpen, setPanelOpen] = useState(false);
  const [target, setTarget] = useState<EpubTarget | null>(null);
  const [snackbar, setSnackbar] = useState<string | undefined>(undefined);
  const position = useRef<string | null>(null);
  const moves = useRef(0);

  const moveTo = (where: string) => setTarget({ where, seq: ++moves.current });

  const _showCurrentEpubCfi = () => {
    if (!controller) return;
    const cfi = position.current;
    if (!cfi) return;
    setSnackbar(cfi);
  };

  const hideSnackbar = useCallback(() => setSnackbar(undefined), []);

  return (
    <View style={styles.screen}>
      <ReaderAppBar
        title={controller ? chapterTitle : ''}
        titleSize={17}
        titleWeight="500"
        leading={
          controller ? (
            <BarButton label="Contents" onPress={() => setPanelOpen(true)} testID="epub-menu">
              <MaterialIcons name="menu" size={24} color={colors.white} />
            </BarButton>
          ) : undefined
        }
        actions={
          <BarButton label="Save position" onPress={_showCurrentEpubCfi} testID="epub-save">
            <MaterialIcons name="save" size={24} color={colors.white} />
          </BarButton>
        }
      />
      <View style={styles.body}>
        {controller ? (
          <Suspense fallback={null}>
            <EpubReader
              size={controller.size}
              readBook={controller.readBook}
              divider="line"
              target={target}
              onChapter={(title) => setChapterTitle(title ?? '')}
              onToc={setToc}
              onPosition={(cfi) => {
                position.current = cfi;
              }}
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
        {snackbar !== undefined ? (
          <CfiSnackbar
            key={snackbar}
            cfi={snackbar}
            onHide={hideSnackbar}
            onGo={(cfi) => {
              setSnackbar(undefined);
              if (controller) moveTo(cfi);
            }}
          />
        ) : null}
      </View>
      {controller ? (
        <TocDrawer
          open={panelOpen}
          entries={toc}
          onChoose={(entry) => moveTo(entry.href)}
          onClose={() => setPanelOpen(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, position: 'relative' },
  centre: { flex: 1 },
  web: { flex: 1 },
});
