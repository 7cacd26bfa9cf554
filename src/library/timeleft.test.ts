// What breaks when this fails: the reader tells a time left that ignores the reader's own pace,
// counts pages past the chapter's end, or says nothing until an EPUB has been measured.
import type { LibraryEntry } from './libraryrecords';
import { DEFAULT_PAGE_MS, readerTimeLeft, timeLeftInText, type ReaderAt } from './timeleft';

/**
 * Thirty seconds a page over exactly PAGES_MEASURED pages, the smallest count at which pageMs uses
 * the measured average.
 */
const measured = { ms: 5 * 30_000, pages: 5 };
/**
 * One page short of the threshold, so pageMs must ignore the 10 s average and give
 * DEFAULT_PAGE_MS.
 */
const unmeasured = { ms: 4 * 10_000, pages: 4 };
/**
 * Also measured, but at 20 s, so mixing up pace and screenPace changes the expected numbers.
 */
const screens = { ms: 5 * 20_000, pages: 5 };
type Paces = Parameters<typeof readerTimeLeft>[1];

// For the measured EPUB, 2 of 4 screens left at 20 s give 40,000 ms; half of 5 chapters of 4
// screens is 10 screens, or 200,000 ms.
test.each<[string, ReaderAt, Paces, { chapter?: number; book: number }]>([
  [
    'a PDF at the default pace until 5 pages are measured, whatever the EPUB screens say',
    { kind: 'pdf', page: 10, pages: 40, chapterEnd: 12 },
    { pace: unmeasured, screenPace: screens },
    { chapter: 2 * DEFAULT_PAGE_MS, book: 30 * DEFAULT_PAGE_MS },
  ],
  [
    "a PDF at the reader's own pace on pages",
    { kind: 'pdf', page: 10, pages: 40, chapterEnd: 12 },
    { pace: measured, screenPace: unmeasured },
    { chapter: 60_000, book: 900_000 },
  ],
  [
    'a PDF without an outline has no chapter',
    { kind: 'pdf', page: 40, pages: 40 },
    { pace: measured, screenPace: unmeasured },
    { chapter: undefined, book: 0 },
  ],
  [
    'an EPUB at the pace measured on EPUB screens, not on PDF pages',
    { kind: 'epub', page: 2, total: 4, chapters: 5, progress: 0.5 },
    { pace: measured, screenPace: screens },
    { chapter: 40_000, book: 0.5 * 5 * 4 * 20_000 },
  ],
  [
    'an EPUB at the default pace until 5 screens are measured',
    { kind: 'epub', page: 2, total: 4, chapters: 5, progress: 0.5 },
    { pace: measured, screenPace: unmeasured },
    { chapter: 2 * DEFAULT_PAGE_MS, book: 0.5 * 5 * 4 * DEFAULT_PAGE_MS },
  ],
])('%s', (_, at, paces, expected) => {
  // Without an entry the EPUB rows fall back on the estimate from chapter length.
  expect(readerTimeLeft(at, paces, undefined)).toEqual(expected);
});

test('an EPUB measured on itself goes by that, and the texts say where the time is left', () => {
  // Six moves pass the minimum of five, and half the book is left: 0.5 * 600,000 / 0.25 =
  // 1,200,000 ms.
  const entry: LibraryEntry = {
    kind: 'book',
    id: 'book:8',
    bookId: '8',
    title: 'T',
    image: '',
    url: 'u',
    file: 'epub',
    progress: 0.5,
    readMs: 600_000,
    readPart: 0.25,
    moves: 6,
    finished: false,
    updatedAt: 0,
    usedAt: 0,
  };
  // The estimate from here would be 0.5 * 9 * 3 * 20,000 = 270,000 ms, so the expected value can
  // only come from the entry.
  const at: ReaderAt = { kind: 'epub', page: 1, total: 3, chapters: 9, progress: 0.5 };
  expect(readerTimeLeft(at, { pace: measured, screenPace: screens }, entry).book).toBe(1_200_000);
  expect(timeLeftInText(12 * 60_000, 'chapter')).toBe('12 min left in chapter');
  // One millisecond short of 125 minutes still rounds up to 125.
  expect(timeLeftInText(125 * 60_000 - 1, 'book')).toBe('2 h 5 min left in book');
});
