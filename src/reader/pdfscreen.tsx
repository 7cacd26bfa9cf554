/*
 * Shows a PDF with its app bar, bookmark sheet, highlights, settings and listening controls, and
 * ties them together through state held here. Place reports come up from the viewer into onPlace,
 * which hands them to the bookmark sheet, the time-left line, the kept place and the library.
 * Commands go down to the viewer as props: two counters for outline and search, and a jump object
 * for bookmarks. The viewer is mounted only once both the kept place and the kept book have been
 * looked up, because its opening place is worked out from them and from startPage.
 */
import { MaterialIcons } from '../widget/materialicons';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { t } from '../i18n';
import { libraryStore } from '../library/librarystore';
import { useColors } from '../utils/theme';
import { Utils } from '../utils/utils';
import type { FontWeight } from '../utils/fonts';
import type { PdfPlaceReport } from './pdfviewer';
import {
  BarButton,
  ReaderAppBar,
  readerGround,
  readerStyles,
  SearchAndBookmarks,
} from './readerappbar';
import { ReadingSettingsPanel } from './readingsettingspanel';
import { PdfViewer } from './readerparts';
import { useKeptBook } from './epubdownload';
import { useReadingPlace } from './usereadingplace';
import { useBookmarksSheet } from './usebookmarkssheet';
import { MyBookmarks } from './mybookmarks';
import { HighlightLayer, MyNotesButton, type NotedBook } from './highlightlayer';
import { useBookHighlights } from './usebookhighlights';
import { useReadingSettings } from './usereadingsettings';
import { useListen } from './uselisten';
import { BookPlayingBar } from '../widget/bookplayingbar';
import { ReaderTimeLeft } from './readertimeleft';

/** How a PDF screen dresses its reader. */
export type PdfLook = {
  titleSize: number;
  titleWeight?: FontWeight;
  /** Space between pages. */
  spacing: number;
  bookmarkIconSize: number;
};

type Props = {
  /**
   * May be undefined: the hooks then get an empty string, the viewer gets null, and onPlace leaves
   * the library's record alone.
   */
  url: string | undefined;
  title: string;
  look: PdfLook;
  /** The book whose highlights this reader keeps, when it was given one. */
  book?: NotedBook;
  /** A page to open at (from a note or a link), over the kept place. */
  startPage?: number;
};

/** A PDF reader screen: the app bar with the outline action over the pdf.js viewer. */
export function PdfScreen({ url, title, look, book, startPage }: Props) {
  const colors = useColors();
  // Called even without a book, since hooks must run in the same order on every render; the result
  // is used only where book is set.
  const notes = useBookHighlights(book, 'pdf');
  const { titleSize, titleWeight, spacing, bookmarkIconSize } = look;
  // A counter, not a flag: every press yields a new value (0, 1, 2), so a second press still
  // reaches the viewer as a changed prop without anything having to reset it.
  const [outlineRequest, setOutlineRequest] = useState(0);
  const [searchRequest, setSearchRequest] = useState(0);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const { current: settings, change: changeSettings } = useReadingSettings();
  const theme = settings.theme;
  const place = useReadingPlace(url ?? '');
  // The effect does nothing when it is set up; its cleanup runs on unmount and on a change of url,
  // and still holds the earlier url, so the book being left is the one reported closed.
  useEffect(() => () => libraryStore.closedBook(url ?? ''), [url]);
  // Undefined keeps the viewer unmounted; any other value, null included, lets it open, which is
  // why size and readBook are read with optional chaining.
  const keptBook = useKeptBook(url ?? '');
  // Two levels are told apart: no initial means the viewer must wait, while an initial without a
  // PDF place opens it with a null place.
  const kept = place.initial?.place;
  // Stays undefined until the viewer's first report, so until then there is no place to bookmark
  // and no position for the time left.
  const [here, setHere] = useState<PdfPlaceReport | undefined>(undefined);
  const [jump, setJump] = useState<{ page: number; offset: number; seq: number } | null>(null);
  const marks = useBookmarksSheet(
    url ?? '',
    here && {
      label: `Page ${here.page}`,
      snippet: here.snippet,
      where: { kind: 'pdf', page: here.page, offset: here.offset },
    },
    (where) => {
      // Places of other kinds have no PDF page and offset to go to, so they leave the viewer where
      // it is.
      if (where.kind !== 'pdf') return;
      const { page, offset } = where;
      // The rising seq makes a repeated jump differ: choosing the same bookmark twice gives seq 1,
      // then 2, with equal page and offset, so the reader who scrolled away can be brought back.
      setJump((last) => ({ page, offset, seq: (last?.seq ?? 0) + 1 }));
    },
  );
  const listening = useListen(url ?? '', 'pdf', title);
  const onPlace = (report: PdfPlaceReport) => {
    const { page, offset, pages } = report;
    setHere(report);
    // Counts the page in view as read: page 3 of 12 gives 0.25 and the last page gives 1. The
    // inner floor prevents division by zero when pages is 0, and the outer cap holds the result at
    // 1.
    const progress = Math.min(1, page / Math.max(1, pages));
    place.keep({ kind: 'pdf', page, offset, progress });
    if (url) libraryStore.bookPlace(url, { page, pages: Math.max(1, pages), progress });
  };
  return (
    <View style={[readerStyles.screen, readerGround(theme)]}>
      <ReaderAppBar
        title={title}
        titleSize={titleSize}
        titleWeight={titleWeight}
        theme={theme}
        actions={
          <>
            {listening.button}
            <SearchAndBookmarks
              onSearch={() => setSearchRequest((count) => count + 1)}
              onBookmarks={marks.show}
              searchTestID="pdf-search-open"
            />
            {book ? <MyNotesButton /> : null}
            <BarButton
              label="Bookmark"
              onPress={() => setOutlineRequest((count) => count + 1)}
              testID="pdf-bookmark"
            >
              <MaterialIcons name="bookmark" size={bookmarkIconSize} color={colors.onPrimary} />
            </BarButton>
            <BarButton
              label={t('readingsettings')}
              onPress={() => setSettingsOpen(true)}
              testID="pdf-settings"
            >
              <MaterialIcons name="brightness-6" size={24} color={colors.onPrimary} />
            </BarButton>
          </>
        }
      />
      <View style={readerStyles.body}>
        {place.initial && keptBook !== undefined ? (
          <PdfViewer
            url={url ?? null}
            size={keptBook?.size}
            readBook={keptBook?.readBook}
            spacing={spacing}
            outlineRequest={outlineRequest}
            searchRequest={searchRequest}
            initialPlace={
              startPage !== undefined
                ? { page: startPage, offset: 0 }
                : kept?.kind === 'pdf'
                  ? { page: kept.page, offset: kept.offset }
                  : null
            }
            onPlaceMissing={() => {
              // Only an explicitly requested page is worth a message; a kept place that is missing
              // passes silently.
              if (startPage !== undefined) Utils.showToast(t('placenotinbook'));
            }}
            {...(book
              ? {
                  highlights: notes.highlights,
                  // An absent choice is passed on unchanged rather than built into a selection, so
                  // the target can also be emptied from here.
                  onSelectText: (choice) =>
                    notes.setTarget(
                      choice && {
                        kind: 'selection',
                        selection: {
                          text: choice.text,
                          box: choice.box,
                          chapter: '',
                          where: { kind: 'pdf', page: choice.page, boxes: choice.boxes },
                        },
                      },
                    ),
                  onTapHighlight: (tap) => notes.setTarget({ kind: 'highlight', ...tap }),
                }
              : {})}
            onPlace={onPlace}
            jump={jump}
            theme={theme}
            {...listening.view}
            dom={{ style: readerStyles.web, scrollEnabled: false }}
          />
        ) : null}
        {book ? <HighlightLayer book={book} target={notes.target} onDone={notes.done} /> : null}
        <MyBookmarks {...marks.sheet} theme={theme} />
      </View>
      <ReaderTimeLeft
        url={url ?? ''}
        theme={theme}
        at={
          here && { kind: 'pdf', page: here.page, pages: here.pages, chapterEnd: here.chapterEnd }
        }
      />
      <ReadingSettingsPanel
        open={settingsOpen}
        settings={settings}
        onChange={changeSettings}
        onClose={() => setSettingsOpen(false)}
        themeOnly
      />
      {listening.reading ? <BookPlayingBar /> : null}
      {listening.dialog}
    </View>
  );
}
