/*
 * Opens the reader for a whole book or for one chapter, and describes the book for Up next.
 * Opening follows one order: check the sign-in, note the book in the library, prepare the reader,
 * then navigate. The book comes in as a function and is called at the moment of the tap, so the
 * handlers work with the details loaded by then.
 */
import type { BookDetailsResult } from '../../../model/bookdetailsmodel';
import type { BookChapterResult } from '../../../model/bookchaptermodel';
import type { UpNextItem } from '../../../library/libraryrecords';
import { libraryStore } from '../../../library/librarystore';
import { languageTag } from '../../../audio/sentences';
import { push } from '../../../navigation/navigation';
import { isPdf } from '../../../downloads/filetype';
import { listenAhead } from '../../../reader/listenahead';
import { openToListen } from '../../../reader/listenrequest';
import { openReaderAhead } from '../../../reader/prefetchreader';
import { session } from '../../../utils/session';

/**
 * Shared by the handlers below. The origin goes along as a route parameter, so the sign-in screen
 * can tell where it was opened from.
 */
export const toLogin = () => push('Login', { origin: 'detail' });

/**
 * The ways into the book from its page: read or listen to it, a chapter of it, and its entry in
 * Up next; each kept in the reader's library as it opens. `book` is the book once loaded.
 */
export function useBookOpening(bookId: string, book: () => BookDetailsResult | undefined) {
  const onRead = (listen = false) => {
    const current = book();
    // Comes before any other step, so a guest's tap leaves nothing in the library and prepares no
    // reader.
    if (session.userID === undefined) return toLogin();
    openReaderAhead(current?.file_type, current?.url);
    // Without an address there is nothing to keep, so no library entry is made, yet the reader
    // still opens below with empty texts.
    if (current?.url) {
      libraryStore.openedBook({
        bookId,
        title: current.title ?? '',
        image: current.image ?? '',
        url: current.url,
        file: isPdf(current.file_type) ? 'pdf' : 'epub',
        aloud: listen,
        language: languageTag(current.language) ?? 'en',
      });
    }
    const listening = {
      title: current?.title ?? '',
      image: current?.image ?? '',
      language: languageTag(current?.language) ?? 'en',
    };
    // Called for plain reading too, with the flag false, and before the navigation, so the request
    // is in place when the reader screen mounts.
    openToListen(current?.url ?? '', listening, listen);
    if (listen && current?.url) {
      listenAhead({
        url: current.url,
        kind: isPdf(current.file_type) ? 'pdf' : 'epub',
        ...listening,
      });
    }
    // The book's id, title and author go along, so that the reader can keep highlights of it.
    const noted = { bookId, author: current?.author_name ?? '' };
    // A type that is missing or not recognised as PDF goes to the EPUB reader; "PDF" and " Pdf "
    // count as PDF.
    if (isPdf(current?.file_type))
      push('BookPdfShow', { url: current?.url ?? '', title: current?.title ?? '', ...noted });
    else push('BookEpubShow', { url: current?.url ?? '', title: current?.title ?? '', ...noted });
  };

  const upNext = (): UpNextItem | undefined => {
    const current = book();
    // No address, no entry: callers have to handle undefined, also after the details have loaded.
    if (!current?.url) return undefined;
    return {
      kind: 'book',
      book: {
        bookId,
        url: current.url,
        file: isPdf(current.file_type) ? 'pdf' : 'epub',
        title: current.title ?? '',
        image: current.image ?? '',
        language: languageTag(current.language) ?? 'en',
      },
    };
  };

  const onOpenChapter = (chapter: BookChapterResult) => {
    if (session.userID === undefined) return toLogin();
    const current = book();
    if (chapter.url) {
      libraryStore.openedBook({
        bookId,
        title: [current?.title, chapter.title].filter(Boolean).join(' · '),
        image: current?.image ?? '',
        url: chapter.url,
        file: isPdf(current?.file_type) ? 'pdf' : 'epub',
        part: true,
      });
    }
    openReaderAhead(current?.file_type, chapter.url);
    // The book's file type decides for its chapters as well.
    if (isPdf(book()?.file_type))
      push('BookChapterPdf', { url: chapter.url ?? '', title: chapter.title ?? '' });
    else push('BookChapterEpub', { url: chapter.url ?? '' });
  };

  return { onRead, upNext, onOpenChapter };
}
