import { playbackSession, type QueuedBook } from '../audio/playbacksession';
import { type SessionEpisode } from '../model/sessionepisode';
import { readAloud, type ReadAloudBook } from '../audio/readaloud';
import { t } from '../i18n';
import { push } from '../navigation/navigation';
import { listenAhead } from '../reader/listenahead';
import { openToListen } from '../reader/listenrequest';
import { debugLog } from '../utils/debuglog';
import { Utils } from '../utils/utils';
import { libraryStore } from './librarystore';

/**
 * A book's turn in Up next: its reader opens at the kept place and reads aloud from the kept
 * sentence, as "Listen" on its details screen does.
 */
export function readQueuedBook(book: QueuedBook): Promise<void> {
  const { bookId, url, file, title, image, language } = book;
  libraryStore.openedBook({ bookId, title, image, url, file, aloud: true, language });
  openToListen(url, { title, image, language }, true);
  if (file === 'pdf') push('BookPdfShow', { url, title });
  else {
    listenAhead({ url, kind: 'epub', title, image, language });
    push('BookEpubShow', { url });
  }
  return Promise.resolve();
}

/** Plays an episode of Up next in the app-wide player (the one the bar shows). */
export type EpisodePlayer = { playEpisode(episode: SessionEpisode): Promise<void> };

/**
 * A book read aloud to its end: it is finished and leaves Up next, and (autoplay permitting) the
 * first of Up next plays on, as after an episode, passing over episodes that cannot be played.
 */
async function bookReadToEnd(book: ReadAloudBook, player: EpisodePlayer): Promise<void> {
  const entry = libraryStore.data.entries.find(
    (known) => known.kind === 'book' && known.url === book.url,
  );
  if (entry) libraryStore.setFinished(entry.id, true);
  const queued = libraryStore.data.upNext.findIndex(
    (item) => item.kind === 'book' && item.book.url === book.url,
  );
  if (queued >= 0) libraryStore.removeUpNext(queued);
  if (!playbackSession.autoplay) return;
  for (let next = libraryStore.takeNext(); next; next = libraryStore.takeNext()) {
    if (next.kind === 'book') return readQueuedBook(next.book);
    try {
      return await player.playEpisode(next.episode);
    } catch (error) {
      debugLog(`queued episode not played: ${String(error)}`);
      Utils.showToast(t('episodecannotbeplayed'));
    }
  }
}

let disconnect: (() => void) | undefined;

/** Each sentence the voice moves to is the book's place in the library, marked as listened to. */
function followReadAloud(player: EpisodePlayer): () => void {
  let told: string | undefined;
  const follow = () => {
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
  };
  readAloud.addListener(follow);
  const unlisten = readAloud.onFinished((book) => void bookReadToEnd(book, player));
  return () => {
    readAloud.removeListener(follow);
    unlisten();
  };
}

/**
 * Ties the playback session to the library: each kept position and listening stretch goes into
 * it, the bar's episode is kept for the next start, and Up next is what plays on after an episode
 * or a book read aloud.
 */
export function connectLibraryPlayback(player: EpisodePlayer): void {
  disconnect?.();
  disconnect = followReadAloud(player);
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
