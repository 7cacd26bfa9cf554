import { push } from '../navigation/navigation';
import { isPdf } from '../downloads/filetype';
import { debugLog } from '../utils/debuglog';
import { session } from '../utils/session';
import { idText } from '../utils/text';
import { ApiService } from '../webservice/apiservice';
import type { Note } from './notes';
import type { PlaceLink } from './placelinks';

/** The episode's place in its podcast's list and the podcast's author, from the backend. */
async function findEpisode(podcastId: string, episodeId: string) {
  const api = new ApiService();
  const [episodes, details] = await Promise.all([
    api.podcastEpisodeResponse(podcastId),
    new ApiService().podcastDetailsResponse(podcastId).catch(() => undefined),
  ]);
  if (episodes.status !== 200) return undefined;
  const index = (episodes.result ?? []).findIndex((item) => idText(item.id) === episodeId);
  if (index < 0) return undefined;
  const authorName = details?.status === 200 ? (details.result?.[0]?.author_name ?? '') : '';
  return { number: index + 1, authorName };
}

/** The now-playing screen on an episode, playing from `seconds`; nothing when it is not listed. */
export async function playEpisodeAt(
  podcastId: string,
  episodeId: string,
  seconds: number,
): Promise<boolean> {
  const found = await findEpisode(podcastId, episodeId);
  if (!found) return false;
  push('PlayingPodcast', {
    podcastId,
    authorName: found.authorName,
    episodeNumber: String(found.number),
    startAt: String(seconds),
  });
  return true;
}

/** The reader of a book at a note's place. */
function readAt(
  book: { bookId: string; title: string; author: string; url: string; pdf: boolean },
  place: { cfi: string } | { page: number },
) {
  const common = { url: book.url, bookId: book.bookId, title: book.title, author: book.author };
  if (book.pdf)
    push('BookPdfShow', { ...common, page: 'page' in place ? String(place.page) : undefined });
  else push('BookEpubShow', { ...common, cfi: 'cfi' in place ? place.cfi : undefined });
}

/** Opens what a note marks: the book at its place, or the episode from its time. */
export function openNote(note: Note): void {
  if (note.kind === 'episode') {
    void playEpisodeAt(note.podcastId, note.episodeId, note.time).catch((error: unknown) =>
      debugLog(`bookmark not opened: ${String(error)}`),
    );
    return;
  }
  readAt(
    {
      bookId: note.bookId,
      title: note.bookTitle,
      author: note.author,
      url: note.url,
      pdf: note.kind === 'pdf',
    },
    note.kind === 'epub' ? { cfi: note.cfi } : { page: note.page },
  );
}

/**
 * Opens the place a link names over the home screen: a book that the catalogue has (its details
 * for a guest, who must sign in to read), or an episode it lists. Anything else opens nothing.
 */
export async function openPlaceLink(place: PlaceLink): Promise<void> {
  if (place.kind === 'episode') {
    await playEpisodeAt(place.podcastId, place.episodeId, place.seconds);
    return;
  }
  const answer = await new ApiService().bookDetailsResponse(place.bookId);
  const book = answer.status === 200 ? answer.result?.[0] : undefined;
  if (!book || idText(book.id) !== place.bookId) return;
  if (session.userID === undefined) {
    push('DetailsPageBook', {
      bookId: place.bookId,
      bookTitle: book.title ?? '',
      authorId: idText(book.author_id),
    });
    return;
  }
  readAt(
    {
      bookId: place.bookId,
      title: book.title ?? '',
      author: book.author_name ?? '',
      url: book.url ?? '',
      pdf: isPdf(book.file_type),
    },
    'cfi' in place ? { cfi: place.cfi } : { page: place.page },
  );
}
