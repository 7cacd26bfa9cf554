import type { BookResult } from '../model/bookmodel';
import type { PodcastResult } from '../model/podcastmodel';
import { capped } from '../utils/shown';
import { idText } from '../utils/text';
import { push } from './navigation';
import type { RootStackParamList } from './types';

/** The arguments that open a book's details page; a title only names the screen, so it is capped. */
export const bookDetails = (item: BookResult): RootStackParamList['DetailsPageBook'] => ({
  bookId: idText(item.id),
  bookTitle: capped(item.title ?? ''),
  authorId: idText(item.author_id),
});

/** The arguments that open a podcast's page. */
export const podcastDetails = (item: PodcastResult): RootStackParamList['PodcastDetailsPage'] => ({
  authorId: idText(item.author_id),
  podcastId: idText(item.id),
  podcastTitle: capped(item.title ?? ''),
});

export const openBook = (item: BookResult) => push('DetailsPageBook', bookDetails(item));

export const openPodcast = (item: PodcastResult) =>
  push('PodcastDetailsPage', podcastDetails(item));

/** The author of a book: the books' author page. */
export const openBookAuthor = (item: BookResult) =>
  push('AuthorProfile', { authorId: idText(item.author_id) });

/** The author of a podcast: the podcast side's author page. */
export const openPodcastAuthor = (item: PodcastResult) =>
  push('PodcastAuthor', { authorId: idText(item.author_id) });
