import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { PodcastResult } from '../model/podcastmodel';
import { CardBody, cardHeight } from './cardbody';

type Props = {
  item: PodcastResult;
  /** The card as a whole: the podcast's details. */
  onPress: (item: PodcastResult) => void;
  /** The author's name on its own: the podcast author's page. */
  onAuthorPress: (item: PodcastResult) => void;
  /**
   * "row": the fixed 170 by 220 card of a horizontal row, with the wide picture cropped;
   * "grid": a card as wide as its cell, with the upright picture stretched.
   */
  variant?: 'row' | 'grid';
};

const PICTURE_HEIGHT = 137;
const CHIP = { width: 40, height: 20 };

const looks = {
  row: { titleLines: 4, fit: 'cover' },
  grid: { titleLines: 2, fit: 'fill' },
} as const;

/** The height of a grid card at the reader's font scale. */
export function podcastGridCardHeight(scale: number): number {
  return cardHeight(
    { look: 'raised', pictureHeight: PICTURE_HEIGHT, titleLines: looks.grid.titleLines },
    scale,
  );
}

/**
 * A podcast's picture, title, author and rating, with a play button that does nothing yet.
 * Drawn again only when its podcast or handlers change.
 */
export const PodcastCard = memo(function PodcastCard({
  item,
  onPress,
  onAuthorPress,
  variant = 'grid',
}: Props) {
  const { titleLines, fit } = looks[variant];
  return (
    <CardBody
      ids={{
        card: `podcast-card-${item.id}`,
        author: `podcast-author-${item.id}`,
        rating: `podcast-rating-${item.id}`,
        play: `podcast-play-${item.id}`,
      }}
      look="raised"
      picture={variant === 'row' ? item.landscape_img : item.portrait_img}
      pictureHeight={PICTURE_HEIGHT}
      fit={fit}
      title={item.title}
      titleLines={titleLines}
      author={{ name: item.author_name, onPress: () => onAuthorPress(item) }}
      rating={item.average_rating}
      chip={CHIP}
      play
      onPress={() => onPress(item)}
      style={variant === 'row' ? styles.row : styles.grid}
    />
  );
});

const styles = StyleSheet.create({
  row: { width: 170, height: 220 },
  grid: { flex: 1 },
});
