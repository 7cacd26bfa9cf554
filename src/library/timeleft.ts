import { tv } from '../i18n';
import type { LibraryData, LibraryEntry, Pace } from './libraryrecords';

/** Until this many pages (or EPUB screens) are measured the reader's pace is this default. */
export const PAGES_MEASURED = 5;
export const DEFAULT_PAGE_MS = 72_000;

/** The time one page (or screen) takes this reader. */
export function pageMs(pace: Pace): number {
  return pace.pages >= PAGES_MEASURED ? pace.ms / pace.pages : DEFAULT_PAGE_MS;
}

/**
 * What is left of an entry, in milliseconds: the pages left of a PDF at the reader's pace, the
 * rest of an episode at the listener's speed, the rest of an EPUB at the pace measured on it;
 * undefined when it cannot be told yet.
 */
export function timeLeftMs(entry: LibraryEntry, pace: Pace, rate: number): number | undefined {
  if (entry.kind === 'episode') {
    if (entry.length === undefined) return undefined;
    return Math.max(0, entry.length - entry.at) / (rate > 0 ? rate : 1);
  }
  if (entry.page !== undefined && entry.pages !== undefined) {
    return Math.max(0, entry.pages - entry.page) * pageMs(pace);
  }
  // An EPUB: at the pace measured on this book, once it has moved on a few screens.
  const { readMs = 0, readPart = 0, moves = 0 } = entry;
  if (moves < PAGES_MEASURED || readPart <= 0) return undefined;
  return ((1 - entry.progress) * readMs) / readPart;
}

/** "2 h 10 min left", "12 min left"; a last part of a minute counts as one. */
export function timeLeftText(ms: number): string {
  const minutes = Math.ceil(ms / 60_000);
  if (minutes < 60) return tv('minutesleft', { minutes });
  return tv('hoursleft', { hours: Math.floor(minutes / 60), minutes: minutes % 60 });
}

/** Where a book is: "Page 12 of 240" for a PDF, the chapter of an EPUB. */
export function bookPlaceText(entry: LibraryEntry): string {
  if (entry.kind !== 'book') return '';
  if (entry.page !== undefined && entry.pages !== undefined) {
    return tv('pageof', { page: entry.page, pages: entry.pages });
  }
  return entry.chapter ?? '';
}

export const percentReadText = (progress: number) =>
  tv('percentread', { percent: Math.round(progress * 100) });

/** "45 min", "1 h 5 min": how long a stretch of the history took. */
export function durationText(ms: number): string {
  const minutes = Math.max(1, Math.round(ms / 60_000));
  if (minutes < 60) return tv('minutes', { minutes });
  return tv('hoursminutes', { hours: Math.floor(minutes / 60), minutes: minutes % 60 });
}

/** Where a reader is, as far as the time left needs it. */
export type ReaderAt =
  | { kind: 'pdf'; page: number; pages: number; chapterEnd?: number }
  | { kind: 'epub'; page: number; total: number; chapters: number; progress: number };

/**
 * The time left in the chapter and in the book from where the reader is: a PDF at the pace
 * measured on PDF pages, an EPUB at the pace measured on EPUB screens (its book by the pace
 * measured on the book itself once known).
 */
export function readerTimeLeft(
  at: ReaderAt,
  paces: Pick<LibraryData, 'pace' | 'screenPace'>,
  entry: LibraryEntry | undefined,
): { chapter?: number; book: number } {
  const page = pageMs(at.kind === 'pdf' ? paces.pace : paces.screenPace);
  if (at.kind === 'pdf') {
    return {
      chapter:
        at.chapterEnd === undefined ? undefined : Math.max(0, at.chapterEnd - at.page) * page,
      book: Math.max(0, at.pages - at.page) * page,
    };
  }
  const measured = entry?.kind === 'book' ? timeLeftMs(entry, paces.pace, 1) : undefined;
  // Until then the other chapters are taken to be as long as this one.
  const estimate = Math.max(0, 1 - at.progress) * at.chapters * at.total * page;
  return { chapter: Math.max(0, at.total - at.page) * page, book: measured ?? estimate };
}

/** "12 min left in chapter", "1 h 5 min left in book". */
export function timeLeftInText(ms: number, where: 'chapter' | 'book'): string {
  const minutes = Math.ceil(ms / 60_000);
  const chapter = where === 'chapter';
  if (minutes < 60) return tv(chapter ? 'minutesleftinchapter' : 'minutesleftinbook', { minutes });
  return tv(chapter ? 'hoursleftinchapter' : 'hoursleftinbook', {
    hours: Math.floor(minutes / 60),
    minutes: minutes % 60,
  });
}
