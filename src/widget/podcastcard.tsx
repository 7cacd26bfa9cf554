import { StyleSheet, View } from 'react-native';

import type { PodcastResult } from '../model/podcastmodel';
import { colors } from '../utils/colors';
import { AuthorLink, CardButton, cardLayers, PlayButton } from './cardparts';
import { MyNetworkImage } from './mynetworkimage';
import { MyText } from './mytext';
import { RatingChip } from './ratingchip';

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

const looks = {
  row: { titleLines: 4, fit: 'cover' },
  grid: { titleLines: 2, fit: 'fill' },
} as const;

/** A podcast's picture, title, author and rating, with a play button that does nothing yet. */
export function PodcastCard({ item, onPress, onAuthorPress, variant = 'grid' }: Props) {
  const { titleLines, fit } = looks[variant];
  const picture = variant === 'row' ? item.landscape_img : item.portrait_img;
  return (
    <View style={variant === 'row' ? styles.rowFrame : styles.gridFrame}>
      <View style={[styles.card, variant === 'row' ? styles.row : styles.grid]}>
        <CardButton
          testID={`podcast-card-${item.id}`}
          label={item.title}
          onPress={() => onPress(item)}
        />
        <View style={[styles.picture, cardLayers.passive]}>
          <MyNetworkImage imageUrl={picture} width="100%" height={PICTURE_HEIGHT} fit={fit} />
        </View>
        <View style={[styles.body, cardLayers.through]}>
          <MyText
            text={item.title ?? ''}
            fontsize={14}
            fontweight={600}
            color={colors.black}
            maxline={titleLines}
            style={cardLayers.passive}
          />
          <AuthorLink
            testID={`podcast-author-${item.id}`}
            name={item.author_name}
            onPress={() => onAuthorPress(item)}
          />
          <View style={cardLayers.passive}>
            <RatingChip
              rating={item.average_rating}
              width={40}
              height={20}
              testID={`podcast-rating-${item.id}`}
            />
          </View>
        </View>
      </View>
      <PlayButton testID={`podcast-play-${item.id}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  rowFrame: { width: 170, height: 220 },
  gridFrame: { flex: 1 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 15,
    overflow: 'hidden',
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { flex: 1 },
  grid: { flex: 1 },
  picture: {
    width: '100%',
    height: PICTURE_HEIGHT,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  body: { flex: 1, paddingHorizontal: 8, paddingTop: 6, paddingBottom: 8, gap: 3 },
});
