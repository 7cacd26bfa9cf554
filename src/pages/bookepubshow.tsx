/*
 * Shows a whole EPUB with its reading tools around it. The book hook supplies a controller once
 * the book is open, and most of the bar's actions, the contents drawer and the time left wait for
 * it. Reports from the reading view flow up through callbacks into refs, state, the kept place and
 * the library store. Movement goes the other way: contents entries, bookmarks and the snack bar
 * all set one target, which the view follows. Highlights and notes join in only when the route
 * describes a book that can carry them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { t } from '../i18n';
import { libraryStore } from '../library/librarystore';
import type { ScreenProps } from '../navigation/types';
import { CfiSnackbar } from '../reader/cfisnackbar';
import { HighlightLayer, MyNotesButton } from '../reader/highlightlayer';
import { EpubBody, useEpubBook } from '../reader/epubbody';
import { MyBookmarks } from '../reader/mybookmarks';
import type { EpubTarget, TocEntry } from '../reader/epubreader';
import {
  BarButton,
  ReaderAppBar,
  ReaderBackButton,
  readerGround,
  readerStyles,
  SearchAndBookmarks,
} from '../reader/readerappbar';
import { ReadingSettingsPanel } from '../reader/readingsettingspanel';
import { TocDrawer } from '../reader/tocdrawer';
import { notedBook, useBookHighlights } from '../reader/usebookhighlights';
import { useBookmarksSheet } from '../reader/usebookmarkssheet';
import { useListen } from '../reader/uselisten';
import { useReadingSettings } from '../reader/usereadingsettings';
import { colors } from '../utils/colors';
import { debugLog } from '../utils/debuglog';
import { fontSizes, fontWeights } from '../utils/typography';
import { Utils } from '../utils/utils';
import { BookPlayingBar } from '../widget/bookplayingbar';
import type { ReaderAt } from '../library/timeleft';
import { ReaderTimeLeft } from '../reader/readertimeleft';

/**
 * The whole book as EPUB: the current chapter's title in the app bar, the table of contents in a
 * side panel, the reading settings, and the save action that keeps the place with a way back.
 */
export function BookEpubShow({ route }: ScreenProps<'BookEpubShow'>) {
  const url = route.params?.url ?? '';
  // Worked out once, on the first render, so the highlight hook and layer keep the same object.
  // Later changes of the route's params do not alter it.
  const [noted] = useState(() => notedBook(route.params ?? {}));
  const notes = useBookHighlights(noted, 'epub');
  // The formatter sets the line logged on failure, such as "Not loadded error Error: HTTP 404";
  // the tests wait for that prefix.
  const book = useEpubBook(url, (error) => `Not loadded error ${String(error)}`);
  const { controller, place } = book;
  const { settings, current: textSettings, change: changeSettings } = useReadingSettings();
  const [chapterTitle, setChapterTitle] = useState('');
  const [toc, setToc] = useState<TocEntry[]>([]);
  const [panelOpen, setPanelOpen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [target, setTarget] = useState<EpubTarget | null>(null);
  const [snackbar, setSnackbar] = useState<string | undefined>(undefined);
  // A ref, because the save action needs the newest position at the moment of the press. It is
  // null until the view reports one.
  const position = useRef<string | null>(null);
  // Mirrors chapterTitle for onPosition: when a chapter and a position are reported together, the
  // state seen by that callback may still hold the previous title.
  const chapter = useRef('');
  // The cleanup runs on leaving the screen, and also when the address changes, then with the old
  // address.
  useEffect(() => () => libraryStore.closedBook(url), [url]);
  // A counter rather than a flag, so that every press is a change the view can notice: 0, 1, 2,
  // with nothing to reset in between.
  const [searchRequest, setSearchRequest] = useState(0);
  const [here, setHere] = useState<{ cfi: string; snippet: string } | undefined>(undefined);
  const [at, setAt] = useState<ReaderAt | undefined>(undefined);
  // Numbers the moves. Choosing the same contents entry twice gives the same place with seq 1 and
  // then 2, so the second choice still counts as a new move after the reader has scrolled away.
  const moves = useRef(0);
  const theme = textSettings.theme;
  const listening = useListen(url, 'epub', '');

  const moveTo = (where: string) => setTarget({ where, seq: ++moves.current });
  // Until a position has been reported, here is undefined and the sheet gets no current place to
  // mark. Chosen marks of another kind than EPUB are ignored, since only a cfi can be a target in
  // this view.
  const marks = useBookmarksSheet(
    url,
    here && { label: chapterTitle, snippet: here.snippet, where: { kind: 'epub', cfi: here.cfi } },
    (where) => {
      if (where.kind === 'epub') moveTo(where.cfi);
    },
  );

  // Does nothing until the book is open and a position is known. The place itself was already
  // handed over by onPosition; this only asks for it to be written now, and the snack bar appears
  // without waiting for the write. It remembers this cfi, so its way back holds even after reading
  // on.
  const _showCurrentEpubCfi = () => {
    if (!controller) return;
    const cfi = position.current;
    if (!cfi) return;
    debugLog(`Place saved: ${cfi}`);
    void place.saveNow();
    setSnackbar(cfi);
  };

  // Keeps one identity, so the re-renders caused by position reports do not hand the snack bar a
  // new callback each time.
  const hideSnackbar = useCallback(() => setSnackbar(undefined), []);

  return (
    <View style={[readerStyles.screen, readerGround(theme)]}>
      <ReaderAppBar
        title={controller ? chapterTitle : ''}
        titleSize={fontSizes.heading}
        titleWeight={fontWeights.medium}
        theme={theme}
        leading={
          controller ? (
            <>
              <ReaderBackButton />
              <BarButton label="Contents" onPress={() => setPanelOpen(true)} testID="epub-menu">
                <MaterialIcons name="menu" size={24} color={colors.white} />
              </BarButton>
            </>
          ) : undefined
        }
        actions={
          <>
            {controller ? listening.button : null}
            {controller ? (
              <>
                <SearchAndBookmarks
                  onSearch={() => setSearchRequest((count) => count + 1)}
                  onBookmarks={marks.show}
                  searchTestID="epub-search-open"
                />
              </>
            ) : null}
            {controller && noted ? <MyNotesButton /> : null}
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
      <View style={readerStyles.body}>
        <EpubBody
          book={book}
          settings={settings}
          divider="line"
          target={target}
          onChapter={(title) => {
            // The ref is set along with the state so that a position report arriving before the
            // next render already carries the new title.
            chapter.current = title ?? '';
            setChapterTitle(title ?? '');
          }}
          onToc={setToc}
          searchRequest={searchRequest}
          initialCfi={route.params?.cfi}
          onPlaceMissing={() => {
            // Only a place asked for by the route is worth a message; if the reader's own kept
            // place is missing, the book opens without one.
            if (route.params?.cfi) Utils.showToast(t('placenotinbook'));
          }}
          {...(noted
            ? {
                highlights: notes.highlights,
                // An empty choice is passed on as it is, which clears the target when the
                // selection goes away. A real one is tagged with the chapter and its cfi.
                onSelectText: (choice) =>
                  notes.setTarget(
                    choice && {
                      kind: 'selection',
                      selection: {
                        ...choice,
                        chapter: chapterTitle,
                        where: { kind: 'epub', cfi: choice.cfi },
                      },
                    },
                  ),
                onTapHighlight: (tap) => notes.setTarget({ kind: 'highlight', ...tap }),
              }
            : {})}
          {...listening.view}
          onPosition={(cfi, progress, snippet, screens) => {
            // Set before the check on purpose: a report without a cfi clears the position, so save
            // does nothing then, while the place kept earlier stays untouched.
            position.current = cfi;
            if (!cfi) return;
            place.keep({ kind: 'epub', cfi, progress });
            // An empty title is sent as undefined, and the screen entry is left undefined when the
            // view gave no page counts.
            libraryStore.bookPlace(url, {
              chapter: chapter.current || undefined,
              progress,
              screen: screens && { chapter: chapter.current, page: screens.page },
            });
            setHere({ cfi, snippet: snippet ?? '' });
            // Without page counts this becomes undefined, so the time left is not worked out from
            // an older position.
            setAt(screens && { kind: 'epub', ...screens, progress });
          }}
        />
        {noted ? <HighlightLayer book={noted} target={notes.target} onDone={notes.done} /> : null}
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
          theme={theme}
        />
      ) : null}
      {controller ? <ReaderTimeLeft url={url} at={at} theme={theme} /> : null}
      {listening.reading ? <BookPlayingBar /> : null}
      <MyBookmarks {...marks.sheet} theme={theme} />
      <ReadingSettingsPanel
        open={settingsOpen}
        settings={textSettings}
        onChange={changeSettings}
        onClose={() => setSettingsOpen(false)}
        voiceLanguage={listening.language}
      />
      {listening.dialog}
    </View>
  );
}
