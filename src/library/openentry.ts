import { t } from '../i18n';
import { push } from '../navigation/navigation';
import { listenAhead } from '../reader/listenahead';
import { openToListen } from '../reader/listenrequest';
import type { PlayingPodcastProvider } from '../provider/playingpodcastprovider';
import { debugLog } from '../utils/debuglog';
import { Utils } from '../utils/utils';
import { connectivity } from '../webservice/connectivity';
import { ApiService } from '../webservice/apiservice';
import type { BookEntry, LibraryEntry } from './libraryrecords';
import { libraryStore } from './librarystore';

/**
 * Whether the catalogue still has the book. Only an answer of the backend says no: offline, or
 * with the backend failing, the book opens from what the device keeps.
 */
async function stillThere(entry: BookEntry): Promise<boolean> {
  if (entry.bookId === '') return true;
  try {
    const record = await new ApiService().bookDetailsResponse(entry.bookId);
    if (connectivity.isSaved(record)) return true;
    return record.status === 200 && (record.result?.length ?? 0) > 0;
  } catch (error) {
    debugLog(`book not checked: ${String(error)}`);
    return true;
  }
}

/** A tap on a library card: the book at its kept place, or the episode playing from its own. */
export async function openEntry(
  entry: LibraryEntry,
  player: PlayingPodcastProvider,
): Promise<void> {
  if (entry.kind === 'episode') {
    try {
      await player.playEpisode(entry.episode);
    } catch (error) {
      debugLog(`episode not played: ${String(error)}`);
      Utils.showToast(t('episodecannotbeplayed'));
    }
    return;
  }
  if (!(await stillThere(entry))) {
    Utils.showToast(t('booknolongeravailable'));
    return;
  }
  libraryStore.openedBook({
    bookId: entry.bookId,
    title: entry.title,
    image: entry.image,
    url: entry.url,
    file: entry.file,
    part: entry.part,
    aloud: entry.aloud,
    language: entry.language,
  });
  // A book last listened to goes on being read aloud from its kept sentence.
  const listening = { title: entry.title, image: entry.image, language: entry.language ?? 'en' };
  openToListen(entry.url, listening, entry.aloud === true);
  if (entry.aloud && !entry.part && entry.file === 'epub') {
    listenAhead({ url: entry.url, kind: 'epub', ...listening });
  }
  if (entry.part) {
    if (entry.file === 'pdf') push('BookChapterPdf', { url: entry.url, title: entry.title });
    else push('BookChapterEpub', { url: entry.url });
  } else {
    // With the book's id the reader keeps highlights and notes, as when opened from its details.
    const bookId = entry.bookId === '' ? undefined : entry.bookId;
    if (entry.file === 'pdf') push('BookPdfShow', { url: entry.url, title: entry.title, bookId });
    else push('BookEpubShow', { url: entry.url, title: entry.title, bookId });
  }
}
