import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { PodcastResult } from '../model/podcastmodel';
import { CardBody, cardHeight } from './cardbody';
import { podcastPlay, raisedEntryCard, type EntryCardProps } from './entrycard';
import { useRowCardScale } from '../utils/textgrowth';

const PICTURE_HEIGHT = 137;
const CHIP = { width: 40, height: 20 };

/** The width of a podcast's card in a row, before the reader's text size widens it. */
export const PODCAST_ROW_CARD_WIDTH = 170;

const styles = StyleSheet.create({
  // Taller than designed when the reader's text is larger.
  row: { width: PODCAST_ROW_CARD_WIDTH, minHeight: 220 },
  grid: { flex: 1 },
});

// "row": the fixed 170 by 220 card of a horizontal row, with the wide picture cropped; "grid": a
// card as wide as its cell, with the upright picture stretched.
const looks = {
  row: { pictureHeight: PICTURE_HEIGHT, titleLines: 4, fit: 'cover', style: styles.row },
  grid: { pictureHeight: PICTURE_HEIGHT, titleLines: 2, fit: 'fill', style: styles.grid },
} as const;

/** The height of a grid card at the reader's font scale. */
export function podcastGridCardHeight(scale: number): number {
  const { pictureHeight, titleLines } = looks.grid;
  return cardHeight({ look: 'raised', pictureHeight, titleLines }, scale);
}

/**
 * A podcast's picture, title, author and rating, with a play button: the podcast's page, opened
 * as the card opens it, starts its first episode. Drawn again only when its podcast or handlers
 * change.
 */
export const PodcastCard = memo(function PodcastCard(props: EntryCardProps<PodcastResult>) {
  const { item, variant = 'grid', onPress } = props;
  const picture = variant === 'row' ? item.landscape_img : item.portrait_img;
  const scale = useRowCardScale();
  const look = looks[variant];
  const style =
    variant === 'row' ? [look.style, { width: PODCAST_ROW_CARD_WIDTH * scale }] : look.style;
  return (
    <CardBody
      {...raisedEntryCard('podcast', props)}
      {...look}
      style={style}
      picture={picture}
      chip={CHIP}
      onPlay={podcastPlay(item, onPress)}
    />
  );
});
