import ePub, { type Book, type Contents, type Location, type Rendition } from 'epubjs';
import { useEffect, useState, type RefObject } from 'react';

import { schemes } from '../utils/colors';
import { errorText } from '../utils/text';
import { pullBook } from './base64';
import { drawHighlights, watchChapter } from './epubhighlights';
import type { EpubLive } from './epublive';
import { ClosingViewManager } from './epubmanager';
import type { EpubReaderProps } from './epubreader';
import { paintHits } from './epubsearch';
import { DIVIDER_CLASS, tappedBlock, withoutActiveContent } from './epubspeech';
import { applySettings, THEME } from './epubstyle';
import {
  cfiAtTop,
  elementAt,
  flatten,
  leavesBook,
  managerOf,
  missingChapters,
  progressOf,
  resolves,
  screensOf,
  sectionAtTop,
  spineLength,
  textAtTop,
} from './epubview';
import { takeReaderKeys } from './pagekeys';
import { BOOK_FILE_UNREADABLE } from './readerfailure';

// The reader draws in its reading theme, whatever the app's scheme.
const colors = schemes.light;

/** How long the view stays still before what is under its top edge is read again. */
const SCROLL_STOP_MS = 200;

type Latest = RefObject<EpubReaderProps>;

/**
 * Readies a chapter as it is drawn: links that would leave the book stopped, the reader's settings,
 * its frame's title, a tap on another paragraph while listening, the keys (with the first chapter)
 * and the divider above it.
 */
function dressChapter(
  contents: Contents,
  view: Rendition,
  titles: Map<number, string>,
  divider: EpubReaderProps['divider'],
  live: EpubLive,
  latest: Latest,
  onKeys: (release: () => void) => void,
) {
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
  applySettings(document, live.settings);
  // Each chapter's frame is named after its chapter for screen readers.
  document.defaultView?.frameElement?.setAttribute(
    'title',
    titles.get(contents.sectionIndex) ?? (document.title.trim() || 'Book text'),
  );
  // While a sentence is read aloud, a tap on another paragraph offers to read from there.
  document.addEventListener('click', (event) => {
    const reading = latest.current.spoken;
    if (reading?.kind !== 'epub') return;
    const tapped = tappedBlock(event.target, contents.sectionIndex, DIVIDER_CLASS);
    if (
      !tapped ||
      (tapped.kind === 'epub' &&
        tapped.section === reading.section &&
        tapped.block === reading.block)
    )
      return;
    latest.current.onTapText?.(tapped);
  });
  // The scroll box epub.js draws the text in (made with the first chapter) takes the keys
  // and the focus once the first chapter is there.
  const scroller = managerOf(view)?.container;
  if (scroller && !scroller.hasAttribute('tabindex')) {
    onKeys(takeReaderKeys(scroller, 'Book text'));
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
        `background:${colors.divider};font-size:22px;font-weight:600;line-height:1.2;`,
    );
  } else {
    if (contents.sectionIndex === 0) return;
    mark.setAttribute('style', `height:1px;margin:0 -16px;background:${colors.divider};`);
  }
  body.insertBefore(mark, body.firstChild);
  if (live.marked) paintHits(document, contents.sectionIndex, live.marked);
}

/**
 * What is under the top edge, told as the chapter for the app bar and the place to keep on each
 * move epub.js reports; gives the way to tell it again.
 */
function followPlace(
  view: Rendition,
  book: Book,
  titles: Map<number, string>,
  live: EpubLive,
  latest: Latest,
  onAttached: (scroller: HTMLElement | undefined) => void,
): () => void {
  let lastLocation: Location | undefined;
  const report = () => {
    if (live.held) return;
    const start = lastLocation?.start;
    const index = sectionAtTop(view) ?? start?.index;
    latest.current.onChapter?.(index !== undefined ? (titles.get(index) ?? null) : null);
    // A chapter that only ends at the top edge is not the place: the one below it is.
    const cfi =
      index !== undefined && start && index !== start.index
        ? (cfiAtTop(view) ?? start.cfi)
        : (start?.cfi ?? null);
    latest.current.onPosition?.(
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
  view.on('attached', () => onAttached(managerOf(view)?.container));
  return () => {
    if (lastLocation) report();
  };
}

/** Shows the book at the kept place, or at its start when it has none or this book lacks it. */
async function displayFirst(
  view: Rendition,
  book: Book,
  kept: string | null | undefined,
  live: EpubLive,
  latest: Latest,
  closed: () => boolean,
) {
  let placed = false;
  if (kept) {
    // A kept place that this book no longer has opens at the start.
    try {
      if (!book.spine.get(kept)) throw new Error('not in this book');
      await view.display(kept);
      await view.display(kept);
      if (!resolves(view, kept)) throw new Error('not in its chapter');
      placed = true;
      void live.hold(() => elementAt(view, kept), closed);
    } catch {
      placed = false;
      latest.current.onPlaceMissing?.();
    }
  }
  if (!placed) await view.display();
}

/**
 * Opens the book's bytes in epub.js inside `container` and keeps its view for the reader's
 * lifetime: its chapters dressed and highlighted as they are drawn, the place told, the table of
 * contents handed over. Gives whether the book is shown and the sentence of one that failed.
 */
export function useEpubRendition(
  container: RefObject<HTMLDivElement | null>,
  size: number,
  divider: EpubReaderProps['divider'],
  liveRef: RefObject<EpubLive>,
  latest: Latest,
) {
  const [error, setError] = useState<string | undefined>(undefined);
  const [shown, setShown] = useState(false);
  const [firstCfi] = useState(latest.current.initialCfi);

  useEffect(() => {
    const live = liveRef.current;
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
      const bytes = await pullBook(size, latest.current.readBook);
      if (closed) return;
      await book.open(bytes, 'binary');
      if (closed) return;
      // A book that names a chapter it does not hold cannot be read through.
      const missing = missingChapters(book);
      if (missing.length) throw new Error(`chapters missing from the book: ${missing.join(', ')}`);

      book.spine.hooks.content.register((document: Document) => {
        withoutActiveContent(document);
        // Styled before it is drawn: a chapter drawn later never shows the book's own colours.
        applySettings(document, live.settings);
      });

      const view = book.renderTo(element, {
        manager: ClosingViewManager,
        flow: 'scrolled',
        width: '100%',
        height: '100%',
        spread: 'none',
        allowScriptedContent: false,
      });
      live.view = view;
      live.book = { book, titles };
      view.themes.default(THEME);

      view.hooks.content.register((contents: Contents) =>
        dressChapter(contents, view, titles, divider, live, latest, (release) => {
          releaseKeys = release;
        }),
      );
      // After the divider is in: highlights are book CFIs, read with the divider skipped.
      view.hooks.content.register((contents: Contents) => {
        drawHighlights(contents, live.highlights, DIVIDER_CLASS);
        watching.push(
          watchChapter(
            contents,
            () => container.current,
            DIVIDER_CLASS,
            (choice) => latest.current.onSelectText?.(choice),
            (tap) => latest.current.onTapHighlight?.(tap),
          ),
        );
      });

      reportAgain = followPlace(view, book, titles, live, latest, (attached) => {
        scroller = attached;
        scroller?.addEventListener('scroll', onScroll, { passive: true });
      });
      live.reportNow = reportAgain;

      const navigation = await book.loaded.navigation;
      const entries = flatten(navigation.toc ?? []);
      for (const entry of entries) {
        const section = book.spine.get(entry.href);
        if (section && !titles.has(section.index)) titles.set(section.index, entry.label);
      }
      if (closed) return;
      latest.current.onToc?.(entries);

      await displayFirst(view, book, firstCfi, live, latest, () => closed);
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
      live.book = undefined;
      live.view?.destroy();
      live.view = undefined;
      book.destroy();
    };
    // The book opens once for its bytes and divider; what else it needs is read as it goes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [size, divider]);

  return { error, shown };
}
