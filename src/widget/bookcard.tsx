import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { BookResult } from '../model/bookmodel';
import { CardBody, cardHeight } from './cardbody';
import { raisedEntryCard, type EntryCardProps } from './entrycard';
import { useRowCardScale } from '../utils/textgrowth';

/** The width of a book's card in a row, before the reader's text size widens it. */
export const BOOK_ROW_CARD_WIDTH = 130;

const styles = StyleSheet.create({
  // Taller than designed when the reader's font size is larger: the titles stay whole.
  row: { width: BOOK_ROW_CARD_WIDTH, minHeight: 226 },
  grid: { flex: 1 },
});

// "row": the fixed 130 by 226 card of a horizontal row; "grid": a card as wide as its cell and as
// tall as `bookGridCardHeight`, whatever the length of its title.
const looks = {
  row: { pictureHeight: 144, titleLines: 2, fit: 'fill', style: styles.row },
  grid: { pictureHeight: 130, titleLines: 3, fit: 'fill', style: styles.grid },
} as const;

/** The height of a grid card at the reader's font scale. */
export function bookGridCardHeight(scale: number): number {
  const { pictureHeight, titleLines } = looks.grid;
  return cardHeight({ look: 'raised', pictureHeight, titleLines }, scale);
}

/**
 * A book's cover, title, author and rating. Drawn again only when its book or handlers change:
 * a long list passes handlers made once.
 */
export const BookCard = memo(function BookCard(props: EntryCardProps<BookResult>) {
  const look = looks[props.variant ?? 'grid'];
  const scale = useRowCardScale();
  const style =
    props.variant === 'row' ? [look.style, { width: BOOK_ROW_CARD_WIDTH * scale }] : look.style;
  return (
    <CardBody
      {...raisedEntryCard('book', props)}
      {...look}
      style={style}
      picture={props.item.image}
      arrow
    />
  );
});
