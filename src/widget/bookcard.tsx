import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { BookResult } from '../model/bookmodel';
import { CardBody, cardHeight } from './cardbody';

type Props = {
  item: BookResult;
  /** The card as a whole: the book's details. */
  onPress: (item: BookResult) => void;
  /** The author's name on its own: the author's page. */
  onAuthorPress: (item: BookResult) => void;
  /**
   * "row": the fixed 130 by 226 card of a horizontal row; "grid": a card as wide as its cell
   * and as tall as `bookGridCardHeight`, whatever the length of its title.
   */
  variant?: 'row' | 'grid';
};

const looks = {
  row: { coverHeight: 144, titleLines: 2 },
  grid: { coverHeight: 130, titleLines: 3 },
} as const;

/** The height of a grid card at the reader's font scale. */
export function bookGridCardHeight(scale: number): number {
  const { coverHeight, titleLines } = looks.grid;
  return cardHeight({ look: 'raised', pictureHeight: coverHeight, titleLines }, scale);
}

/**
 * A book's cover, title, author and rating. Drawn again only when its book or handlers change:
 * a long list passes handlers made once.
 */
export const BookCard = memo(function BookCard({
  item,
  onPress,
  onAuthorPress,
  variant = 'grid',
}: Props) {
  const { coverHeight, titleLines } = looks[variant];
  return (
    <CardBody
      ids={{
        card: `book-card-${item.id}`,
        author: `book-author-${item.id}`,
        rating: `book-rating-${item.id}`,
        play: `book-play-${item.id}`,
      }}
      look="raised"
      picture={item.image}
      pictureHeight={coverHeight}
      fit="fill"
      title={item.title}
      titleLines={titleLines}
      author={{ name: item.author_name, onPress: () => onAuthorPress(item) }}
      rating={item.average_rating}
      arrow
      onPress={() => onPress(item)}
      style={variant === 'row' ? styles.row : styles.grid}
    />
  );
});

const styles = StyleSheet.create({
  // Taller than designed when the reader's font size is larger: the titles stay whole.
  row: { width: 130, minHeight: 226 },
  grid: { flex: 1 },
});
