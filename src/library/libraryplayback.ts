import { playbackSession, type QueuedBook } from '../audio/playbacksession';
import { type SessionEpisode } from '../model/sessionepisode';
import { readAloud } from '../audio/readaloud';
import { t } from '../i18n';
import { push } from '../navigation/navigation';
import { openToListen } from '../reader/listenrequest';
import { Utils } from '../utils/utils';
import { libraryStore } from './librarystore';

/**
 * A book's turn in Up next: its reader opens at the kept place and reads aloud from the kept
 * sentence, as "Listen" on its details screen does (the text comes from the reader).
 */
export function readQueuedBook(book: QueuedBook): Promise<void> {
  const { bookId, url, file, title, image, language } = book;
  libraryStore.openedBook({ bookId, title, image, url, file, aloud: true, language });
  openToListen(url, { title, image, language }, true);
  if (file === 'pdf') push('BookPdfShow', { url, title });
  else push('BookEpubShow', { url });
  return Promise.resolve();
}

/** Each sentence the voice moves to is the book's place in the library, marked as listened to. */
function followReadAloud(): void {
  let told: string | undefined;
  readAloud.addListener(() => {
    const { book, sentence } = readAloud;
    if (!book || !sentence || !readAloud.isPlaying) return;
    const key = `${book.url}#${readAloud.index}`;
    if (key === told) return;
    told = key;
    libraryStore.aloudPlace(book.url, {
      language: book.language,
      progress: sentence.progress,
      page: sentence.where.kind === 'pdf' ? sentence.where.page : undefined,
    });
  });
}

/**
 * Ties the playback session to the library: each kept position and listening stretch goes into
 * it, the bar's episode is kept for the next start, and Up next is what plays on.
 */
export function connectLibraryPlayback(): void {
  followReadAloud();
  playbackSession.connect(
    {
      held: (episode: SessionEpisode) => libraryStore.setPlayer(episode),
      closed: () => libraryStore.setPlayer(undefined),
      saved: (episode, at, length, playing) => libraryStore.listened(episode, at, length, playing),
      failed: () => Utils.showToast(t('episodecannotbeplayed')),
    },
    {
      hasNext: () => libraryStore.hasNext(),
      takeNext: () => libraryStore.takeNext(),
      readBook: readQueuedBook,
    },
  );
}
