'use dom';

import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { DOMProps } from 'expo/dom';

import type { SentenceWhere, SpokenSentence } from '../audio/sentences';
import type { DrawnHighlight, HighlightTap, TextChoice } from './epubhighlights';
import { EpubLive } from './epublive';
import {
  HIT_LEAD,
  paintHits,
  rangeIn,
  searchBook,
  type EpubHit,
  type SearchMarks,
} from './epubsearch';
import { managerOf, type EpubScreens } from './epubview';
import { DEFAULT_SETTINGS, THEME_COLOURS, type ReadingSettings } from './readingsettings';
import { SearchPanel } from './searchpanel';
import { useEpubMoves } from './useepubmoves';
import { useEpubReadAloud } from './useepubreadaloud';
import { useEpubRendition } from './useepubrendition';
import { schemes } from '../utils/colors';
import { rem } from '../utils/fontscalestyle';
import { spacing } from '../utils/spacing';
import { fontSizes } from '../utils/typography';

// The reader draws in its reading theme, whatever the app's scheme.
const colors = schemes.light;

/**
 * One line of the table of contents: its trimmed title, where it leads in the book, and how deep
 * it lies (0 for a chapter, 1 for a section of one, ...).
 */
export type TocEntry = { label: string; href: string; depth: number };

/** A place to move to (a table-of-contents href or a CFI); `seq` tells repeated requests apart. */
export type EpubTarget = { where: string; seq: number };

export type EpubReaderProps = {
  /** The downloaded book's length in bytes. */
  size: number;
  /** Hands over the downloaded bytes from `offset`, as base64. */
  readBook: (offset: number, length: number) => Promise<string>;
  /** Between chapters: a plain line, or a grey band with the chapter's title. */
  divider: 'line' | 'titled';
  /** A place to go to, each time it changes; none for a view that only follows the reader. */
  target?: EpubTarget | null;
  /** The title of the chapter now in view, or null when it has none. */
  onChapter?: (title: string | null) => void;
  onToc?: (entries: TocEntry[]) => void;
  /**
   * The CFI of the position now in view, how far into the book it is (0–1), its text, and the
   * screens of its chapter (for the time left).
   */
  onPosition?: (
    cfi: string | null,
    progress: number,
    snippet?: string,
    screens?: EpubScreens,
  ) => void;
  /** Where to open; one that does not resolve in this book opens at the start. */
  initialCfi?: string | null;
  /** Each new value opens the search panel, once the book is shown. */
  searchRequest?: number;
  /** Text size, line spacing and theme; a change keeps the same paragraph in view. */
  settings?: ReadingSettings;
  /** Drawn on the text; a new list lets go of the reader's selection. */
  highlights?: DrawnHighlight[];
  /** Text the reader selected, once the selection settles; null once there is none. */
  onSelectText?: (choice: TextChoice | null) => void;
  onTapHighlight?: (tap: HighlightTap) => void;
  /** `initialCfi` names no place in this book (it opens at the start instead). */
  onPlaceMissing?: () => void;
  /** Each new `seq` hands the book's sentences over through `onSentences`, from the view's place. */
  listen?: ReadAloudRequest | null;
  /** The sentences from the place in view to the end, a chapter at a time (`first` for the first). */
  onSentences?: (sentences: SpokenSentence[], complete: boolean, first: boolean) => void;
  /** The sentence being read aloud: marked, and kept in view. */
  spoken?: SentenceWhere | null;
  /** A tap on another paragraph while a sentence is marked. */
  onTapText?: (where: SentenceWhere) => void;
  dom?: DOMProps;
};

/** A request for the text to read aloud: the kept sentence is the start when it is in view. */
export type ReadAloudRequest = { seq: number; kept: SentenceWhere | null; language: string };

const FADE_MS = 1000;

const NO_HIGHLIGHTS: DrawnHighlight[] = [];

/**
 * The EPUB reading view on epub.js: all chapters in one vertical scroll. The book's own
 * scripts never run (its frames are sandboxed without scripts and script elements are
 * dropped), and no link of the book can leave it.
 */
export default function EpubReader(props: EpubReaderProps) {
  const { size, divider, target = null, searchRequest = 0, listen = null, spoken = null } = props;
  const { settings = DEFAULT_SETTINGS, highlights = NO_HIGHLIGHTS } = props;
  const container = useRef<HTMLDivElement>(null);
  const [searchOpen, setSearchOpen] = useState(false);
  const liveRef = useRef(new EpubLive(highlights, settings));
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { error, shown } = useEpubRendition(container, size, divider, liveRef, latest);
  useEpubMoves(liveRef, shown, target, highlights, settings);
  useEpubReadAloud(liveRef, latest, shown, divider, listen, spoken, settings.theme);

  useEffect(() => {
    if (searchRequest !== 0 && liveRef.current.view) setSearchOpen(true);
  }, [searchRequest]);

  const goToHit = async (hit: EpubHit, query: string, hits: readonly EpubHit[]) => {
    const live = liveRef.current;
    const view = live.view;
    setSearchOpen(false);
    if (!view) return;
    const marks: SearchMarks = { query: query.trim(), hits, chosen: hit };
    live.marked = marks;
    for (const drawn of managerOf(view)?.views?.all?.() ?? []) {
      if (drawn.document && drawn.section) paintHits(drawn.document, drawn.section.index, marks);
    }
    // Into a chapter not drawn yet the first move lands near; the second is exact. The chapters
    // drawn around it then push it about: it is held in view until they settle.
    await view.display(hit.cfi);
    await view.display(hit.cfi);
    await live.hold(
      () => rangeIn(view, marks.query, hit),
      () => live.marked !== marks,
      HIT_LEAD,
    );
  };

  return (
    <div style={{ ...styles.root, background: THEME_COLOURS[settings.theme].background }}>
      <style>{'html, body, #root { height: 100%; margin: 0; overflow: hidden; }'}</style>
      <div
        ref={container}
        data-testid="epub-view"
        style={{
          ...styles.view,
          opacity: shown ? 1 : 0,
          transition: `opacity ${FADE_MS}ms ease-in-out`,
        }}
      />
      {searchOpen && shown ? (
        <SearchPanel
          search={(query, limit) => {
            const book = liveRef.current.book;
            return book ? searchBook(book.book, book.titles, query, limit) : Promise.resolve([]);
          }}
          onClose={() => setSearchOpen(false)}
          theme={settings.theme}
          onChoose={(hit, query, hits) =>
            void goToHit(hit, query, hits).catch((failure: unknown) =>
              console.info(`search hit not shown: ${String(failure)}`),
            )
          }
        />
      ) : null}
      {error !== undefined ? (
        <div
          style={{ ...styles.error, color: THEME_COLOURS[settings.theme].text }}
          role="alert"
          data-testid="epub-error"
        >
          {error}
        </div>
      ) : null}
    </div>
  );
}

const styles: Record<string, CSSProperties> = {
  root: { position: 'absolute', inset: 0, background: colors.surface, overflow: 'hidden' },
  view: { position: 'absolute', inset: 0 },
  error: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    textAlign: 'center',
    fontFamily: 'system-ui, -apple-system, Roboto, sans-serif',
    fontSize: rem(fontSizes.entry),
    color: colors.text,
    overflowWrap: 'anywhere',
  },
};
