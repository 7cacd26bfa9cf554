/*
 * Joins the reading view's reports to what the screen shows and stores. Chapter and place arrive
 * through two callbacks, and the place goes on to the place keeper, the library, the bookmarks
 * sheet and the reader's position. Requests travel the other way as state: a move target and a
 * search count. A report has to give its chapter before its place, because the place is stored
 * with the chapter last heard.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { libraryStore } from '../library/librarystore';
import type { ReaderAt } from '../library/timeleft';
import type { ScreenProps } from '../navigation/types';
import { debugLog } from '../utils/debuglog';
import { useEpubBook } from './epubbody';
import type { EpubReaderProps, EpubTarget, TocEntry } from './epubreader';
import { notedBook, useBookHighlights } from './usebookhighlights';
import { useBookmarksSheet } from './usebookmarkssheet';
import { useListen } from './uselisten';
import { useReadingSettings } from './usereadingsettings';

/**
 * What the whole-book EPUB screen keeps: the book, its chapter and contents, the panels open, the
 * place in view (for bookmarks, the time left and the save action) and the moves asked of the view.
 */
export function useEpubShow(params: ScreenProps<'BookEpubShow'>['route']['params'] | undefined) {
  const url = params?.url ?? '';
  // Worked out on the first render only; later changes to `params` leave it as it was.
  const [noted] = useState(() => notedBook(params ?? {}));
  const notes = useBookHighlights(noted, 'epub');
  const book = useEpubBook(url, (error) => `Not loadded error ${String(error)}`);
  const { controller, place } = book;
  const settings = useReadingSettings();
  const [chapterTitle, setChapterTitle] = useState('');
  const [toc, setToc] = useState<TocEntry[]>([]);
  const [panelOpen, setPanelOpen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [target, setTarget] = useState<EpubTarget | null>(null);
  const [snackbar, setSnackbar] = useState<string | undefined>(undefined);
  const position = useRef<string | null>(null);
  // Held in a ref beside the state: both callbacks run within one report, before a render, when
  // `chapterTitle` would still be the previous chapter.
  const chapter = useRef('');
  // Only a cleanup, so it runs with the old address when `url` changes, and when the screen
  // closes.
  useEffect(() => () => libraryStore.closedBook(url), [url]);
  const [searchRequest, setSearchRequest] = useState(0);
  const [here, setHere] = useState<{ cfi: string; snippet: string } | undefined>(undefined);
  const [at, setAt] = useState<ReaderAt | undefined>(undefined);
  const moves = useRef(0);
  const listening = useListen(url, 'epub', '');

  // A new object each time, so asking for the same place twice still reruns the view's effect on
  // `target`; the first two moves get seq 1 and 2.
  const moveTo = (where: string) => setTarget({ where, seq: ++moves.current });
  const marks = useBookmarksSheet(
    url,
    here && { label: chapterTitle, snippet: here.snippet, where: { kind: 'epub', cfi: here.cfi } },
    (where) => {
      if (where.kind === 'epub') moveTo(where.cfi);
    },
  );

  const _showCurrentEpubCfi = () => {
    if (!controller) return;
    const cfi = position.current;
    if (!cfi) return;
    debugLog(`Place saved: ${cfi}`);
    void place.saveNow();
    setSnackbar(cfi);
  };

  const hideSnackbar = useCallback(() => setSnackbar(undefined), []);

  const onChapter = (title: string | null) => {
    chapter.current = title ?? '';
    setChapterTitle(title ?? '');
  };

  const onPosition: NonNullable<EpubReaderProps['onPosition']> = (
    cfi,
    progress,
    snippet,
    screens,
  ) => {
    // Set before the check: a null place clears it, so saving then does nothing, while the stored
    // place and `here` keep their last values.
    position.current = cfi;
    if (!cfi) return;
    place.keep({ kind: 'epub', cfi, progress });
    libraryStore.bookPlace(url, {
      chapter: chapter.current || undefined,
      progress,
      screen: screens && { chapter: chapter.current, page: screens.page },
    });
    setHere({ cfi, snippet: snippet ?? '' });
    setAt(screens && { kind: 'epub', ...screens, progress });
  };

  return {
    url,
    noted,
    notes,
    book,
    settings,
    chapterTitle,
    toc,
    setToc,
    panel: { open: panelOpen, show: () => setPanelOpen(true), hide: () => setPanelOpen(false) },
    settingsPanel: {
      open: settingsOpen,
      show: () => setSettingsOpen(true),
      hide: () => setSettingsOpen(false),
    },
    target,
    moveTo,
    snackbar,
    hideSnackbar,
    save: _showCurrentEpubCfi,
    searchRequest,
    // Counts from the latest value, so two calls before a render take 0 to 2.
    search: () => setSearchRequest((count) => count + 1),
    at,
    listening,
    marks,
    onChapter,
    onPosition,
  };
}

export type EpubShow = ReturnType<typeof useEpubShow>;
