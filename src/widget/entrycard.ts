import type { BookResult } from '../model/bookmodel';
import type { PodcastResult } from '../model/podcastmodel';
import { openBook, openBookAuthor, openPodcast, openPodcastAuthor } from '../navigation/open';

/** What every card of a book or a podcast shows and does, whatever the card looks like. */
export type EntryCard = {
  testID: string;
  picture: string | undefined;
  title: string | undefined;
  rating: number | undefined;
  onPress: () => void;
};

/** The author's name on a card, a link of its own to the author's page. */
export type EntryAuthor = { name: string | undefined; onPress: () => void };

/** A book's card: its cover, title and rating; pressed, its details page. */
export const bookEntry = (item: BookResult): EntryCard => ({
  testID: `book-${item.id}`,
  picture: item.image,
  title: item.title,
  rating: item.average_rating,
  onPress: () => openBook(item),
});

/** A podcast's card: its portrait, title and rating; pressed, its page. */
export const podcastEntry = (item: PodcastResult): EntryCard => ({
  testID: `podcast-${item.id}`,
  picture: item.portrait_img,
  title: item.title,
  rating: item.average_rating,
  onPress: () => openPodcast(item),
});

export const bookAuthor = (item: BookResult): EntryAuthor => ({
  name: item.author_name,
  onPress: () => openBookAuthor(item),
});

export const podcastAuthor = (item: PodcastResult): EntryAuthor => ({
  name: item.author_name,
  onPress: () => openPodcastAuthor(item),
});
