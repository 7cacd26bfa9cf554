import {
  playbackSession,
  type QueuedBook,
  type SessionEpisode,
} from '../audio/playbacksession';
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
  libraryStore.openedBook({ bookId, title, image, url, file });
  openToListen(url, { title, image, language }, true);
  if (file === 'pdf') push('BookPdfShow', { url, title });
  else push('BookEpubShow', { url });
  return Promise.resolve();
}

/**
 * Ties the playback session to the library: each kept position and listening stretch goes into
 * it, the bar's episode is kept for the next start, and Up next is what plays on.
 */
export function connectLibraryPlayback(): void {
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
