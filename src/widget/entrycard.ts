import { playRequest } from '../audio/playrequest';
import type { BookResult } from '../model/bookmodel';
import type { PodcastResult } from '../model/podcastmodel';
import { openBook, openBookAuthor, openPodcast, openPodcastAuthor } from '../navigation/open';
import { idText } from '../utils/text';
import type { CardBodyProps, CardIds } from './cardbody';

/** The keys a book and a podcast both carry that a card shows. */
type Entry = Pick<BookResult & PodcastResult, 'id' | 'title' | 'average_rating' | 'author_name'>;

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

function entryCard<T extends Entry>(
  kind: string,
  item: T,
  picture: string | undefined,
  open: (item: T) => void,
): EntryCard {
  const { id, title, average_rating: rating } = item;
  return { testID: `${kind}-${id}`, picture, title, rating, onPress: () => open(item) };
}

function entryAuthor<T extends Entry>(item: T, open: (item: T) => void): EntryAuthor {
  return { name: item.author_name, onPress: () => open(item) };
}

/** A book's card: its cover, title and rating; pressed, its details page. */
export const bookEntry = (item: BookResult) => entryCard('book', item, item.image, openBook);

/** A podcast's card: its portrait, title and rating; pressed, its page. */
export const podcastEntry = (item: PodcastResult) =>
  entryCard('podcast', item, item.portrait_img, openPodcast);

/** A podcast card's play button: the podcast's page, opened as `open` does, plays its first episode. */
export const podcastPlay =
  (item: PodcastResult, open: (item: PodcastResult) => void = openPodcast) =>
  () => {
    playRequest.ask(idText(item.id));
    open(item);
  };

export const bookAuthor = (item: BookResult) => entryAuthor(item, openBookAuthor);

export const podcastAuthor = (item: PodcastResult) => entryAuthor(item, openPodcastAuthor);

/** The test ids of the controls on the card of the `kind` entry `id`. */
export function cardIds(kind: string, id: number | undefined): CardIds {
  const named = (part: string) => `${kind}-${part}-${id}`;
  return {
    card: named('card'),
    author: named('author'),
    rating: named('rating'),
    play: named('play'),
  };
}

/** A row's or grid's card of a book or a podcast, as `BookCard` and `PodcastCard` take it. */
export type EntryCardProps<T> = {
  item: T;
  /** The card as a whole: the details page. */
  onPress: (item: T) => void;
  /** The author's name on its own: the author's page. */
  onAuthorPress: (item: T) => void;
  /** "row": the fixed-size card of a horizontal row; "grid": a card as wide as its cell. */
  variant?: 'row' | 'grid';
};

/** What a raised card takes from its entry: the ids, title, author, rating and presses. */
export function raisedEntryCard<T extends Entry>(
  kind: string,
  { item, onPress, onAuthorPress }: EntryCardProps<T>,
): Pick<CardBodyProps, 'ids' | 'look' | 'title' | 'author' | 'rating' | 'onPress'> {
  return {
    ids: cardIds(kind, item.id),
    look: 'raised',
    title: item.title,
    author: entryAuthor(item, onAuthorPress),
    rating: item.average_rating,
    onPress: () => onPress(item),
  };
}
