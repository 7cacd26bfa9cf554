// What breaks when this fails: a book gone from the catalogue opens onto an empty reader instead of
// saying so, or a book that cannot be checked (offline, a failing backend) no longer opens at all.
import { push } from '../navigation/navigation';
import type { PlayingPodcastProvider } from '../provider/playingpodcastprovider';
import { answer, connectionLost, setUpBackend } from '../testing/backend';
import { feedback } from '../utils/feedback';
import type { LibraryEntry } from './libraryrecords';
import { knownBook, takeListenOnOpen } from '../reader/listenrequest';
import { libraryStore } from './librarystore';
import { openEntry } from './openentry';

jest.mock('../navigation/navigation', () => ({ push: jest.fn() }));

const backend = setUpBackend();

/**
 * The id is what bookEntryId builds for a whole book with bookId '7', so the last test can find
 * the stored entry as 'book:7'.
 */
const book: LibraryEntry = {
  kind: 'book',
  id: 'book:7',
  bookId: '7',
  title: 'Harbour book',
  image: '',
  url: 'http://127.0.0.1:9/7.pdf',
  file: 'pdf',
  page: 4,
  pages: 20,
  progress: 0.2,
  finished: false,
  updatedAt: 1,
  usedAt: 1,
};
/**
 * Empty behind the cast: calling any provider method on it would throw, so these tests only suit
 * entries that open without the player.
 */
const player = {} as PlayingPodcastProvider;

// A change to the store leaves a write timer of WRITE_AFTER_MS pending; reset clears it, along
// with the library held in memory.
afterAll(() => libraryStore.reset());

beforeEach(() => {
  // Calls recorded by an earlier row would otherwise make the not.toHaveBeenCalled check fail.
  jest.mocked(push).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// The last value of each row says whether the reader must open: only a definite 404 stops it,
// while a lost connection does not.
test.each([
  ['a book the backend no longer has', () => answer([], 404, 'Book not found'), false],
  ['a book the backend still has', () => answer([{ id: 7, title: 'Harbour book' }]), true],
  ['a book that cannot be checked', () => connectionLost(), true],
])('%s', async (_, reply, opens) => {
  backend.routes = { get_book_details: reply };
  const before = feedback.getState().toast?.id;
  await openEntry(book, player);
  if (opens) {
    expect(push).toHaveBeenCalledWith('BookPdfShow', {
      url: book.url,
      title: book.title,
      bookId: book.bookId,
    });
  } else {
    expect(push).not.toHaveBeenCalled();
    expect(feedback.getState().toast).toMatchObject({
      message: 'This book is no longer available.',
    });
    // The same message could be left from an earlier toast; a changed id shows that this call
    // raised it.
    expect(feedback.getState().toast?.id).not.toBe(before);
  }
});

test('a chapter opens in the chapter reader; a book last listened to goes on being read aloud', async () => {
  backend.routes = { get_book_details: () => answer([{ id: 7, title: 'Harbour book' }]) };
  const chapter: LibraryEntry = { ...book, id: 'chapter:c', url: 'http://127.0.0.1:9/c.epub' };
  await openEntry({ ...chapter, file: 'epub', part: true }, player);
  expect(push).toHaveBeenCalledWith('BookChapterEpub', { url: chapter.url });
  expect(takeListenOnOpen(chapter.url)).toBe(false);

  await openEntry({ ...book, aloud: true, language: 'de' }, player);
  // The chapter's push is still on record here, so the check is on the last call.
  expect(push).toHaveBeenLastCalledWith('BookPdfShow', {
    url: book.url,
    title: book.title,
    bookId: book.bookId,
  });
  expect(knownBook(book.url)).toEqual({ title: book.title, image: '', language: 'de' });
  expect(takeListenOnOpen(book.url)).toBe(true);
  expect(libraryStore.entry('book:7')).toMatchObject({ aloud: true, language: 'de' });
});
