'use dom';

import ePub, {
  EpubCFI,
  type Book,
  type Contents,
  type Location,
  type NavItem,
  type Rendition,
} from 'epubjs';
import type { DOMProps } from 'expo/dom';
import { useEffect, useRef, useState, type CSSProperties } from 'react';

import type { SentenceWhere, SpokenSentence } from '../audio/sentences';
import { errorText } from '../utils/text';
import { fontSizes } from '../utils/typography';
import { pullBook } from './base64';
import {
  clearSelections,
  drawHighlights,
  watchChapter,
  type DrawnHighlight,
  type HighlightTap,
  type TextChoice,
} from './epubhighlights';
import {
  DIVIDER_CLASS,
  markSpoken,
  readSentences,
  speechLayout,
  startInView,
  tappedBlock,
  unmarkSpoken,
  withoutActiveContent,
} from './epubspeech';
import { ClosingViewManager } from './epubmanager';
import { BOOK_FILE_UNREADABLE } from './readerfailure';
import { DEFAULT_SETTINGS, THEME_COLOURS, type ReadingSettings } from './readingsettings';
import { takeReaderKeys } from './pagekeys';
import { SearchPanel, type SearchHit } from './searchpanel';
import { around } from './searchtext';
import { colors, palette } from '../utils/colors';
import { rem } from '../utils/fontscalestyle';
import { spacing } from '../utils/spacing';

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

/** How long the view stays still before what is under its top edge is read again. */
const SCROLL_STOP_MS = 200;
const FADE_MS = 1000;

function flatten(items: readonly NavItem[], depth = 0): TocEntry[] {
  return items.flatMap((item) => [
    { label: (item.label ?? '').trim(), href: item.href, depth },
    ...flatten(item.subitems ?? [], depth + 1),
  ]);
}

/** A link that would leave the book: another scheme or an absolute address. */
function leavesBook(href: string): boolean {
  return /^[a-z][a-z\d+.-]*:/i.test(href.trim());
}

const THEME = {
  body: { margin: '0 !important', padding: `0 ${spacing.md}px !important` },
  p: { margin: '0 !important', padding: `${spacing.xs}px !important` },
};

const SETTINGS_STYLE = 'folivo-settings';

/** The stylesheet that puts the reader's settings over the book's own styles. */
function settingsCss({ size, spacing, theme }: ReadingSettings): string {
  const { text, background } = THEME_COLOURS[theme];
  return (
    `html, body { background: ${background} !important; color: ${text} !important; }` +
    `body { font-size: ${size}px !important; line-height: ${spacing} !important; }` +
    `body *:not(.folivo-mark) { color: inherit !important; background-color: transparent !important;` +
    ` font-size: inherit; line-height: inherit !important; }` +
    `a { color: ${theme === 'Dark' ? palette.primary350 : colors.primary} !important; }` +
    `::highlight(${HIT_CLASS}) { background-color: ${colors.textHit}; }` +
    `::highlight(${CHOSEN_CLASS}) { background-color: ${colors.textHitChosen}; color: ${colors.black}; }`
  );
}

function applySettings(document: Document, settings: ReadingSettings) {
  let style = document.getElementById(SETTINGS_STYLE);
  if (!style) {
    // Namespaced, so that a chapter still read as XHTML takes it as a stylesheet too.
    style = document.createElementNS('http://www.w3.org/1999/xhtml', 'style');
    style.id = SETTINGS_STYLE;
    (document.head ?? document.documentElement).appendChild(style);
  }
  style.textContent = settingsCss(settings);
}

type ManagedView = { section?: { index: number }; element?: HTMLElement; document?: Document };
type Manager = { container?: HTMLElement; views?: { all?: () => ManagedView[] } };

/** The reader's own scroll box and the chapters it has drawn, from epub.js's view manager. */
function managerOf(rendition: Rendition): Manager | undefined {
  return (rendition as unknown as { manager?: Manager }).manager;
}

/** The screen in view of its chapter's screens (from 1), and the book's number of chapters. */
export type EpubScreens = { page: number; total: number; chapters: number };

function screensOf(location: Location | undefined, chapters: number): EpubScreens | undefined {
  const displayed = location?.start?.displayed;
  if (!displayed || displayed.total <= 0) return undefined;
  return { page: displayed.page, total: displayed.total, chapters };
}

/** How far into the book a location is: its chapter and how far down that chapter, over all. */
function progressOf(location: Location, chapters: number): number {
  const start = location.start;
  if (!start || chapters <= 0) return 0;
  const displayed = start.displayed;
  const within = displayed && displayed.total > 0 ? (displayed.page - 1) / displayed.total : 0;
  return Math.min(1, Math.max(0, (start.index + within) / chapters));
}

/** The spine's chapters whose file the book's archive does not hold. */
function missingChapters(book: Book): string[] {
  const sections = (book.spine as unknown as { spineItems: { url: string; href: string }[] })
    .spineItems;
  const zip = (book.archive as unknown as { zip: { file: (path: string) => unknown } }).zip;
  return sections
    .filter((section) => !zip.file(decodeURIComponent(section.url.replace(/^\//, ''))))
    .map((section) => section.href);
}

/**
 * Whether `cfi` names a spot of its chapter as drawn (with or without our divider counted); a
 * chapter not drawn (yet) gives no answer, which counts as yes.
 */
function resolves(view: Rendition, cfi: string): boolean {
  const at = new EpubCFI(cfi);
  const drawn = managerOf(view)
    ?.views?.all?.()
    .find((each) => each.section?.index === at.spinePos);
  if (!drawn?.document) return true;
  try {
    return Boolean(at.toRange(drawn.document) ?? at.toRange(drawn.document, DIVIDER_CLASS));
  } catch {
    return false;
  }
}

const NO_HIGHLIGHTS: DrawnHighlight[] = [];

const spineLength = (book: Book) => (book.spine as unknown as { length: number }).length;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The EPUB reading view on epub.js: all chapters in one vertical scroll. The book's own
 * scripts never run (its frames are sandboxed without scripts and script elements are
 * dropped), and no link of the book can leave it.
 */
export default function EpubReader({
  size,
  readBook,
  divider,
  target = null,
  onChapter,
  onToc,
  onPosition,
  onSentences,
  onTapText,
  initialCfi,
  searchRequest = 0,
  settings = DEFAULT_SETTINGS,
  highlights = NO_HIGHLIGHTS,
  onSelectText,
  onTapHighlight,
  onPlaceMissing,
  listen = null,
  spoken = null,
}: EpubReaderProps) {
  const opened = useRef<{ book: Book; titles: Map<number, string> } | undefined>(undefined);
  const [searchOpen, setSearchOpen] = useState(false);
  // The places of the last search a hit was chosen from, marked in every chapter as it is drawn.
  const marked = useRef<SearchMarks | undefined>(undefined);
  const container = useRef<HTMLDivElement>(null);
  const rendition = useRef<Rendition | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const [shown, setShown] = useState(false);
  const callbacks = useRef({
    readBook,
    onChapter,
    onToc,
    onPosition,
    onSentences,
    onTapText,
    onSelectText,
    onTapHighlight,
    onPlaceMissing,
  });
  const spokenNow = useRef(spoken);
  useEffect(() => {
    callbacks.current = {
      readBook,
      onChapter,
      onToc,
      onPosition,
      onSentences,
      onTapText,
      onSelectText,
      onTapHighlight,
      onPlaceMissing,
    };
    spokenNow.current = spoken;
  });
  const currentHighlights = useRef(highlights);
  const firstCfi = useRef(initialCfi);
  const currentSettings = useRef(settings);
  // While the reader puts a paragraph back at the top (a kept place, a new setting), the moves
  // epub.js reports come from its own re-layout, not from the reader: the place is told again
  // once the paragraph holds still.
  const holding = useRef(0);
  // A new move (a jump, a hit, another hold) lets go of the paragraph held before it.
  const moves = useRef(0);
  const keptAnchor = useRef<Element | undefined>(undefined);
  const reportNow = useRef(() => {});
  const hold = async (find: () => Spot | null | undefined, stopped: () => boolean, lead = 0) => {
    const view = rendition.current;
    if (!view) return;
    const move = ++moves.current;
    const overtaken = () => stopped() || moves.current !== move;
    holding.current++;
    try {
      await holdAtTop(view, find, overtaken, lead);
    } finally {
      holding.current--;
      if (holding.current === 0 && !stopped()) reportNow.current();
    }
  };

  useEffect(() => {
    const element = container.current;
    if (!element || size <= 0) return;
    let closed = false;
    let scroller: HTMLElement | undefined;
    let scrollStop: ReturnType<typeof setTimeout> | undefined;
    let reportAgain = () => {};
    let releaseKeys = () => {};
    const onScroll = () => {
      clearTimeout(scrollStop);
      scrollStop = setTimeout(() => {
        if (!closed) reportAgain();
      }, SCROLL_STOP_MS);
    };
    const book = ePub();
    const titles = new Map<number, string>();
    const watching: (() => void)[] = [];

    void (async () => {
      const bytes = await pullBook(size, callbacks.current.readBook);
      if (closed) return;
      await book.open(bytes, 'binary');
      if (closed) return;
      // A book that names a chapter it does not hold cannot be read through.
      const missing = missingChapters(book);
      if (missing.length) throw new Error(`chapters missing from the book: ${missing.join(', ')}`);

      book.spine.hooks.content.register((document: Document) => {
        withoutActiveContent(document);
        // Styled before it is drawn: a chapter drawn later never shows the book's own colours.
        applySettings(document, currentSettings.current);
      });

      const view = book.renderTo(element, {
        manager: ClosingViewManager,
        flow: 'scrolled',
        width: '100%',
        height: '100%',
        spread: 'none',
        allowScriptedContent: false,
      });
      rendition.current = view;
      opened.current = { book, titles };
      view.themes.default(THEME);

      view.hooks.content.register((contents: Contents) => {
        const document = contents.document;
        document.addEventListener(
          'click',
          (event) => {
            const link = (event.target as Element | null)?.closest?.('a[href]');
            if (link && leavesBook(link.getAttribute('href') ?? '')) {
              event.preventDefault();
              event.stopPropagation();
            }
          },
          true,
        );
        applySettings(document, currentSettings.current);
        // Each chapter's frame is named after its chapter for screen readers.
        document.defaultView?.frameElement?.setAttribute(
          'title',
          titles.get(contents.sectionIndex) ?? (document.title.trim() || 'Book text'),
        );
        // While a sentence is read aloud, a tap on another paragraph offers to read from there.
        document.addEventListener('click', (event) => {
          const reading = spokenNow.current;
          if (reading?.kind !== 'epub') return;
          const tapped = tappedBlock(event.target, contents.sectionIndex, DIVIDER_CLASS);
          if (
            !tapped ||
            (tapped.kind === 'epub' &&
              tapped.section === reading.section &&
              tapped.block === reading.block)
          )
            return;
          callbacks.current.onTapText?.(tapped);
        });
        // The scroll box epub.js draws the text in (made with the first chapter) takes the keys
        // and the focus once the first chapter is there.
        const scroller = managerOf(view)?.container;
        if (scroller && !scroller.hasAttribute('tabindex')) {
          releaseKeys = takeReaderKeys(scroller, 'Book text');
        }
        const body = document.body;
        if (!body) return;
        const mark = document.createElement('div');
        mark.className = DIVIDER_CLASS;
        if (divider === 'titled') {
          // A part that the table of contents does not name goes by its own document title.
          mark.textContent = titles.get(contents.sectionIndex) ?? document.title.trim();
          mark.setAttribute(
            'style',
            'height:56px;display:flex;align-items:center;margin:0 -16px;padding:0 16px;' +
              `background:${colors.rule};font-size:22px;font-weight:600;line-height:1.2;`,
          );
        } else {
          if (contents.sectionIndex === 0) return;
          mark.setAttribute('style', `height:1px;margin:0 -16px;background:${colors.divider};`);
        }
        body.insertBefore(mark, body.firstChild);
        if (marked.current) paintHits(document, contents.sectionIndex, marked.current);
      });
      // After the divider is in: highlights are book CFIs, read with the divider skipped.
      view.hooks.content.register((contents: Contents) => {
        drawHighlights(contents, currentHighlights.current, DIVIDER_CLASS);
        watching.push(
          watchChapter(
            contents,
            () => container.current,
            DIVIDER_CLASS,
            (choice) => callbacks.current.onSelectText?.(choice),
            (tap) => callbacks.current.onTapHighlight?.(tap),
          ),
        );
      });

      // What is under the top edge: the chapter for the app bar and the place to keep.
      let lastLocation: Location | undefined;
      const report = () => {
        if (holding.current > 0) return;
        const start = lastLocation?.start;
        const index = sectionAtTop(view) ?? start?.index;
        callbacks.current.onChapter?.(index !== undefined ? (titles.get(index) ?? null) : null);
        // A chapter that only ends at the top edge is not the place: the one below it is.
        const cfi =
          index !== undefined && start && index !== start.index
            ? (cfiAtTop(view) ?? start.cfi)
            : (start?.cfi ?? null);
        callbacks.current.onPosition?.(
          cfi,
          lastLocation ? progressOf(lastLocation, spineLength(book)) : 0,
          textAtTop(view),
          screensOf(lastLocation, spineLength(book)),
        );
      };
      view.on('relocated', (location: Location) => {
        lastLocation = location;
        report();
      });
      // epub.js reports no location for the scrolls it makes itself (while it draws chapters above
      // the view, or when a place is put back at the top): the view is read again once any scroll
      // has stopped, so the bar never keeps a chapter that has moved away.
      view.on('attached', () => {
        scroller = managerOf(view)?.container;
        scroller?.addEventListener('scroll', onScroll, { passive: true });
      });
      reportAgain = () => {
        if (lastLocation) report();
      };
      reportNow.current = reportAgain;

      const navigation = await book.loaded.navigation;
      const entries = flatten(navigation.toc ?? []);
      for (const entry of entries) {
        const section = book.spine.get(entry.href);
        if (section && !titles.has(section.index)) titles.set(section.index, entry.label);
      }
      if (closed) return;
      callbacks.current.onToc?.(entries);

      const kept = firstCfi.current;
      let placed = false;
      if (kept) {
        // A kept place that this book no longer has opens at the start.
        try {
          if (!book.spine.get(kept)) throw new Error('not in this book');
          await view.display(kept);
          await view.display(kept);
          if (!resolves(view, kept)) throw new Error('not in its chapter');
          placed = true;
          void hold(
            () => elementAt(view, kept),
            () => closed,
          );
        } catch {
          placed = false;
          callbacks.current.onPlaceMissing?.();
        }
      }
      if (!placed) await view.display();
      if (!closed) setShown(true);
    })().catch((failure: unknown) => {
      // The library's own words never reach the reader.
      console.info(`EPUB not opened: ${errorText(failure)}`);
      if (!closed) setError(BOOK_FILE_UNREADABLE);
    });

    return () => {
      closed = true;
      clearTimeout(scrollStop);
      for (const stop of watching) stop();
      releaseKeys();
      scroller?.removeEventListener('scroll', onScroll);
      opened.current = undefined;
      rendition.current?.destroy();
      rendition.current = undefined;
      book.destroy();
    };
  }, [size, divider]);

  useEffect(() => {
    const view = rendition.current;
    if (!target || !view) return;
    moves.current++;
    let cancelled = false;
    void (async () => {
      // Into a chapter that is not loaded yet the first move lands near its end; the second is
      // exact, until the reader draws the chapters before it and pushes it down: a contents
      // entry is then put at the top again while those settle.
      await view.display(target.where);
      await view.display(target.where);
      if (target.where.startsWith('epubcfi(')) {
        await hold(
          () => elementAt(view, target.where),
          () => cancelled,
        );
        return;
      }
      for (let round = 0; round < 6 && !cancelled; round++) {
        alignSection(view, target.where);
        await wait(120);
      }
    })().catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [target]);

  useEffect(() => {
    if (searchRequest !== 0 && rendition.current) setSearchOpen(true);
  }, [searchRequest]);

  useEffect(() => {
    if (currentHighlights.current === highlights) return;
    currentHighlights.current = highlights;
    const view = rendition.current;
    if (!view) return;
    const all = view.getContents() as unknown as Contents[];
    clearSelections(all);
    for (const contents of all) drawHighlights(contents, highlights, DIVIDER_CLASS);
  }, [highlights]);
  // Reading aloud: the sentences from the place in view (or the kept sentence, when in view).
  useEffect(() => {
    const view = rendition.current;
    const book = opened.current;
    if (!listen || !view || !book || !shown) return;
    let cancelled = false;
    const from = startInView(view, DIVIDER_CLASS, listen.kept) ?? {
      section: sectionAtTop(view) ?? 0,
      block: 0,
      start: 0,
    };
    let first = true;
    void readSentences(
      book.book,
      book.titles,
      from,
      listen.language,
      speechLayout(divider),
      (sentences, complete) => {
        callbacks.current.onSentences?.(sentences, complete, first);
        first = false;
      },
      () => cancelled,
    ).catch((failure: unknown) => console.info(`text not read aloud: ${String(failure)}`));
    return () => {
      cancelled = true;
    };
    // A new request is a new seq; the other fields come with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [listen?.seq, shown]);

  // The sentence read aloud, marked; its chapter is brought into view when it is not drawn.
  useEffect(() => {
    const view = rendition.current;
    if (!view || !shown) return;
    if (!spoken) {
      unmarkSpoken(view);
      return;
    }
    if (
      markSpoken(view, spoken, DIVIDER_CLASS, currentSettings.current.theme === 'Dark') ||
      spoken.kind !== 'epub'
    )
      return;
    let cancelled = false;
    moves.current++;
    void (async () => {
      await view.display(spoken.cfi);
      await view.display(spoken.cfi);
      for (let round = 0; round < 6 && !cancelled; round++) {
        if (markSpoken(view, spoken, DIVIDER_CLASS, currentSettings.current.theme === 'Dark'))
          return;
        await wait(120);
      }
    })().catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [spoken, shown, settings.theme]);

  const goToHit = async (hit: EpubHit, query: string, hits: readonly EpubHit[]) => {
    const view = rendition.current;
    setSearchOpen(false);
    if (!view) return;
    const marks: SearchMarks = { query: query.trim(), hits, chosen: hit };
    marked.current = marks;
    for (const drawn of managerOf(view)?.views?.all?.() ?? []) {
      if (drawn.document && drawn.section) paintHits(drawn.document, drawn.section.index, marks);
    }
    // Into a chapter not drawn yet the first move lands near; the second is exact. The chapters
    // drawn around it then push it about: it is held in view until they settle.
    await view.display(hit.cfi);
    await view.display(hit.cfi);
    await hold(
      () => rangeIn(view, marks.query, hit),
      () => marked.current !== marks,
      HIT_LEAD,
    );
  };

  // A new setting: every drawn chapter restyled, and the paragraph that was at the top stays there.
  useEffect(() => {
    const previous = currentSettings.current;
    currentSettings.current = settings;
    const view = rendition.current;
    if (!view || !shown) return;
    if (
      previous.size === settings.size &&
      previous.spacing === settings.spacing &&
      previous.theme === settings.theme
    )
      return;
    // Settings changed one after another keep the paragraph of the first: the view may still be
    // moving from the one before.
    const anchor = keptAnchor.current?.isConnected ? keptAnchor.current : elementAtTop(view);
    keptAnchor.current = anchor;
    for (const contents of view.getContents() as unknown as Contents[]) {
      applySettings(contents.document, settings);
    }
    if (!anchor) return;
    // The chapters take their new heights over a few frames; the paragraph is put back each time.
    let cancelled = false;
    void hold(
      () => anchor,
      () => cancelled,
    ).then(() => {
      if (!cancelled) keptAnchor.current = undefined;
    });
    return () => {
      cancelled = true;
    };
  }, [settings, shown]);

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
          search={(query, limit) =>
            opened.current
              ? searchBook(opened.current.book, opened.current.titles, query, limit)
              : Promise.resolve([])
          }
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

/**
 * The chapter whose text is at the top of the view: a chapter that ends right at the top (as
 * after a jump to the next one) does not count.
 */
function sectionAtTop(view: Rendition): number | undefined {
  const manager = managerOf(view);
  const container = manager?.container;
  if (!container) return undefined;
  const top = container.getBoundingClientRect().top + 8;
  // By where each chapter is drawn, not by the order the reader keeps them in.
  let best: { index: number; at: number } | undefined;
  for (const item of manager.views?.all?.() ?? []) {
    const box = item.element?.getBoundingClientRect();
    if (!box || box.height <= 0 || box.bottom <= top || item.section === undefined) continue;
    if (!best || box.top < best.at) best = { index: item.section.index, at: box.top };
  }
  return best?.index;
}

/** A hit: where it is (its CFI), and which place of the query in its chapter it is. */
type EpubHit = SearchHit & { cfi: string; section: number; ordinal: number };

type SearchableSection = {
  index: number;
  linear?: boolean;
  load: (request: unknown) => Promise<unknown>;
  document?: Document;
  cfiFromRange: (range: Range) => string;
  unload: () => void;
};

/**
 * The places of `query` (case aside) in a chapter's text, in order: within one text node each,
 * only in the body (never in a stylesheet) and never in the divider drawn in, so that the chapter
 * as the book has it and as it is drawn give the same places.
 */
function findInDocument(document: Document, query: string): Range[] {
  const body = document.body ?? document.querySelector('body');
  const wanted = query.toLowerCase();
  if (!body || !wanted) return [];
  const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node.parentElement?.closest(`style, script, .${DIVIDER_CLASS}`)
        ? NodeFilter.FILTER_REJECT
        : NodeFilter.FILTER_ACCEPT,
  });
  const found: Range[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const lower = (node.textContent ?? '').toLowerCase();
    for (let at = lower.indexOf(wanted); at >= 0; at = lower.indexOf(wanted, at + wanted.length)) {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      found.push(range);
    }
  }
  return found;
}

/** Every place of `query` in the book, chapter by chapter, each with the chapter's title. */
async function searchBook(
  book: Book,
  titles: Map<number, string>,
  query: string,
  limit: number,
): Promise<EpubHit[]> {
  const wanted = query.trim();
  if (!wanted) return [];
  const sections = (book.spine as unknown as { spineItems: SearchableSection[] }).spineItems;
  const hits: EpubHit[] = [];
  let title = '';
  for (const section of sections) {
    title = titles.get(section.index) ?? title;
    if (hits.length >= limit) break;
    try {
      await section.load(book.load.bind(book));
      const document = section.document;
      const found = document ? findInDocument(document, wanted) : [];
      for (const [ordinal, range] of found.entries()) {
        if (hits.length >= limit) break;
        const text = (range.startContainer.textContent ?? '').replace(/\s/g, ' ');
        hits.push({
          cfi: section.cfiFromRange(range),
          section: section.index,
          ordinal,
          where: title || `Part ${section.index + 1}`,
          snippet: around(text, range.startOffset, range.endOffset).replace(/\s+/g, ' ').trim(),
        });
      }
    } catch {
      // A part that cannot be read has no hits.
    } finally {
      section.unload();
    }
  }
  return hits;
}

/** The paragraph (or heading) under the top edge of the view. */
function elementAtTop(view: Rendition): Element | undefined {
  const manager = managerOf(view);
  const container = manager?.container;
  if (!container) return undefined;
  const top = container.getBoundingClientRect().top;
  for (const item of manager.views?.all?.() ?? []) {
    const frame = item.element?.getBoundingClientRect();
    if (!frame || frame.bottom <= top || !item.document) continue;
    for (const element of Array.from(item.document.querySelectorAll('p, h1, h2, h3, h4, li'))) {
      if (frame.top + element.getBoundingClientRect().bottom > top + 4) return element;
    }
  }
  return undefined;
}

/** The paragraph (or heading) that holds the spot `cfi` names, in a drawn chapter. */
function elementAt(view: Rendition, cfi: string): Element | null | undefined {
  let range: Range | null = null;
  try {
    range = (view as unknown as { getRange: (cfi: string) => Range | null }).getRange(cfi);
  } catch {
    return undefined;
  }
  const node = range?.startContainer;
  return (node instanceof Element ? node : node?.parentElement)?.closest('p, h1, h2, h3, h4, li');
}

const HOLD_ROUND_MS = 120;
const HOLD_STILL_ROUNDS = 5;
const HOLD_MAX_ROUNDS = 60;

/**
 * Puts the paragraph `find` gives at the top while the chapters around it finish drawing (they
 * take their heights, and epub.js draws more above, over a time that grows with the machine's
 * load), until it has held still for a while. The reader's own scrolling, tapping or keys let go.
 */
async function holdAtTop(
  view: Rendition,
  find: () => Spot | null | undefined,
  stopped: () => boolean,
  lead: number,
) {
  const container = managerOf(view)?.container;
  let touched = false;
  const letGo = () => {
    touched = true;
  };
  const inputs = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
  for (const input of inputs) container?.addEventListener(input, letGo, { passive: true });
  try {
    let still = 0;
    for (let round = 0; round < HOLD_MAX_ROUNDS && still < HOLD_STILL_ROUNDS; round++) {
      await wait(HOLD_ROUND_MS);
      if (stopped() || touched) return;
      const element = find();
      if (!element) return;
      still = putAtTop(view, element, lead) ? 0 : still + 1;
    }
  } finally {
    for (const input of inputs) container?.removeEventListener(input, letGo);
  }
}

const HIT_CLASS = 'folivo-hit';
const CHOSEN_CLASS = 'folivo-hit-chosen';
/** How far below the top a chosen hit is held, as a part of the view's height. */
const HIT_LEAD = 0.2;

/** What a view can be held at: a paragraph, or the text of a hit. */
type Spot = Element | Range;

/** The search a hit was chosen from: its query, the hits listed and the one chosen. */
type SearchMarks = { query: string; hits: readonly EpubHit[]; chosen: EpubHit };

type HighlightWindow = Window & { Highlight?: typeof Highlight; CSS?: typeof CSS };

/** The text of `hit` in the chapter drawn for it. */
function rangeIn(view: Rendition, query: string, hit: EpubHit): Range | undefined {
  const drawn = managerOf(view)
    ?.views?.all?.()
    .find((each) => each.section?.index === hit.section);
  return drawn?.document ? findInDocument(drawn.document, query)[hit.ordinal] : undefined;
}

/**
 * Marks the hits listed in a drawn chapter with the page's own highlights, the chosen one apart;
 * the text itself is left untouched, so that every place in it keeps its CFI. A web view too old
 * for them shows no marks.
 */
function paintHits(document: Document, section: number, marks: SearchMarks) {
  const window = document.defaultView as HighlightWindow | null;
  // A map of names to highlights, which the DOM types do not spell out.
  const registry = window?.CSS?.highlights as unknown as Map<string, Highlight> | undefined;
  const Painted = window?.Highlight;
  if (!registry || !Painted) return;
  const places = findInDocument(document, marks.query);
  const listed = marks.hits.filter((hit) => hit.section === section);
  const chosen = (hit: EpubHit) => hit === marks.chosen;
  const ranges = (list: readonly EpubHit[]) => list.flatMap((hit) => places[hit.ordinal] ?? []);
  registry.set(HIT_CLASS, new Painted(...ranges(listed.filter((hit) => !chosen(hit)))));
  registry.set(CHOSEN_CLASS, new Painted(...ranges(listed.filter(chosen))));
}

/** The CFI of the paragraph under the top edge of the view. */
function cfiAtTop(view: Rendition): string | undefined {
  const element = elementAtTop(view);
  if (!element) return undefined;
  const contents = (view.getContents() as unknown as Contents[]).find(
    (item) => item.document === element.ownerDocument,
  );
  try {
    return contents?.cfiFromNode(element);
  } catch {
    return undefined;
  }
}

/**
 * Scrolls the view so that `spot` (in one of the chapters' frames) starts at its top, or `lead`
 * (a part of the view's height) below it; true when it had to move.
 */
function putAtTop(view: Rendition, spot: Spot, lead = 0): boolean {
  const container = managerOf(view)?.container;
  // A range of a chapter's frame is not of this window's Range.
  const node = 'startContainer' in spot ? spot.startContainer : spot;
  const frame = node.ownerDocument?.defaultView?.frameElement;
  if (!container || !frame || !node.isConnected) return false;
  const offset =
    frame.getBoundingClientRect().top +
    spot.getBoundingClientRect().top -
    container.getBoundingClientRect().top -
    lead * container.clientHeight;
  if (Math.abs(offset) <= 1) return false;
  const before = container.scrollTop;
  container.scrollTop += offset;
  // At the end of the book the paragraph may not reach the top: that is as far as it goes.
  return container.scrollTop !== before;
}

/** The start of the first paragraph at the top of the view, for a bookmark. */
function textAtTop(view: Rendition): string {
  try {
    return firstTextAtTop(view);
  } catch {
    return '';
  }
}

function firstTextAtTop(view: Rendition): string {
  const manager = managerOf(view);
  const container = manager?.container;
  if (!container) return '';
  const top = container.getBoundingClientRect().top;
  for (const item of manager.views?.all?.() ?? []) {
    const frame = item.element?.getBoundingClientRect();
    if (!frame || frame.bottom <= top || !item.document) continue;
    for (const element of Array.from(item.document.querySelectorAll('p, h1, h2, h3, li'))) {
      const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim();
      // Long enough for the bookmark to cut at a word.
      if (text && frame.top + element.getBoundingClientRect().bottom > top)
        return text.slice(0, 200);
    }
  }
  return '';
}

/** Puts the start of the chapter (or the element) that a contents entry names at the top. */
function alignSection(view: Rendition, href: string) {
  const manager = managerOf(view);
  const container = manager?.container;
  const section = view.book.spine.get(href);
  if (!container || !section) return;
  const drawn = manager.views?.all?.() ?? [];
  const shownView = drawn.find((item) => item.section?.index === section.index);
  if (!shownView?.element) return;
  const fragment = href.includes('#') ? href.slice(href.indexOf('#') + 1) : '';
  const element = fragment ? shownView.document?.getElementById(fragment) : undefined;
  const within = element ? element.getBoundingClientRect().top : 0;
  const top =
    shownView.element.getBoundingClientRect().top -
    container.getBoundingClientRect().top +
    container.scrollTop +
    within;
  if (Math.abs(container.scrollTop - top) > 1) container.scrollTop = top;
}

const styles: Record<string, CSSProperties> = {
  root: { position: 'absolute', inset: 0, background: colors.white, overflow: 'hidden' },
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
    color: colors.black,
    overflowWrap: 'anywhere',
  },
};
