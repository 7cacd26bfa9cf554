import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import type { ScreenProps } from '../navigation/types';
import { useBookmarks } from '../reader/bookmarks';
import { CfiSnackbar } from '../reader/cfisnackbar';
import { useEpubDownload } from '../reader/epubdownload';
import { EpubFailure } from '../reader/epubfailure';
import { MyBookmarks } from '../reader/mybookmarks';
import type { EpubTarget, TocEntry } from '../reader/epubreader';
import { EpubReader } from '../reader/readerparts';
import { BarButton, ReaderAppBar } from '../reader/readerappbar';
import { ReadingSettingsPanel } from '../reader/readingsettingspanel';
import { TocDrawer } from '../reader/tocdrawer';
import { useReadingPlace } from '../reader/usereadingplace';
import { useReadingSettings } from '../reader/usereadingsettings';
import { colors } from '../utils/colors';
import { debugLog } from '../utils/debuglog';

/**
 * The whole book as EPUB: the current chapter's title in the app bar, the table of contents in a
 * side panel, the reading settings, and the save action that keeps the place with a way back.
 */
export function BookEpubShow({ route }: ScreenProps<'BookEpubShow'>) {
  const url = route.params?.url ?? '';
  const [failed, setFailed] = useState(false);
  const controller = useEpubDownload(url, (error) => {
    debugLog(`Not loadded error ${String(error)}`);
    setFailed(true);
  });
  const place = useReadingPlace(url);
  const { settings, current: textSettings, change: changeSettings } = useReadingSettings();
  const [chapterTitle, setChapterTitle] = useState('');
  const [toc, setToc] = useState<TocEntry[]>([]);
  const [panelOpen, setPanelOpen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [target, setTarget] = useState<EpubTarget | null>(null);
  const [snackbar, setSnackbar] = useState<string | undefined>(undefined);
  const position = useRef<string | null>(null);
  const bookmarks = useBookmarks(url);
  const [bookmarksOpen, setBookmarksOpen] = useState(false);
  const [searchRequest, setSearchRequest] = useState(0);
  const [here, setHere] = useState<{ cfi: string; snippet: string } | undefined>(undefined);
  const moves = useRef(0);

  const moveTo = (where: string) => setTarget({ where, seq: ++moves.current });

  const _showCurrentEpubCfi = () => {
    if (!controller) return;
    const cfi = position.current;
    if (!cfi) return;
    debugLog(`Place saved: ${cfi}`);
    void place.saveNow();
    setSnackbar(cfi);
  };

  const hideSnackbar = useCallback(() => setSnackbar(undefined), []);
  const kept = place.initial?.place;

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
          <>
            {controller ? (
              <>
                <BarButton
                  label={t('searchinbook')}
                  onPress={() => setSearchRequest((count) => count + 1)}
                  testID="epub-search-open"
                >
                  <MaterialIcons name="search" size={24} color={colors.white} />
                </BarButton>
                <BarButton
                  label={t('mybookmarks')}
                  onPress={() => setBookmarksOpen(true)}
                  testID="reader-bookmarks"
                >
                  <MaterialIcons name="bookmarks" size={24} color={colors.white} />
                </BarButton>
              </>
            ) : null}
            {controller ? (
              <BarButton
                label={t('readingsettings')}
                onPress={() => setSettingsOpen(true)}
                testID="epub-settings"
              >
                <MaterialIcons name="format-size" size={24} color={colors.white} />
              </BarButton>
            ) : null}
            <BarButton label="Save position" onPress={_showCurrentEpubCfi} testID="epub-save">
              <MaterialIcons name="save" size={24} color={colors.white} />
            </BarButton>
          </>
        }
      />
      <View style={styles.body}>
        {controller && place.initial && settings ? (
          <EpubReader
            size={controller.size}
            readBook={controller.readBook}
            divider="line"
            target={target}
            initialCfi={kept?.kind === 'epub' ? kept.cfi : null}
            settings={textSettings}
            onChapter={(title) => setChapterTitle(title ?? '')}
            onToc={setToc}
            searchRequest={searchRequest}
            onPosition={(cfi, progress, snippet) => {
              position.current = cfi;
              if (!cfi) return;
              place.keep({ kind: 'epub', cfi, progress });
              setHere({ cfi, snippet: snippet ?? '' });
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
        {snackbar !== undefined ? (
          <CfiSnackbar
            key={snackbar}
            text={t('placesaved')}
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
      <MyBookmarks
        open={bookmarksOpen}
        list={bookmarks.list}
        onAdd={
          here
            ? () =>
                bookmarks.add({
                  label: chapterTitle,
                  snippet: here.snippet,
                  where: { kind: 'epub', cfi: here.cfi },
                })
            : undefined
        }
        onChoose={(mark) => {
          setBookmarksOpen(false);
          if (mark.where.kind === 'epub') moveTo(mark.where.cfi);
        }}
        onRemove={(mark) => bookmarks.remove(mark.id)}
        onClose={() => setBookmarksOpen(false)}
      />
      <ReadingSettingsPanel
        open={settingsOpen}
        settings={textSettings}
        onChange={changeSettings}
        onClose={() => setSettingsOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, position: 'relative' },
  centre: { flex: 1 },
  web: { flex: 1 },
});
