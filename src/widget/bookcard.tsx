import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import type { BookResult } from '../model/bookmodel';
import { colors } from '../utils/colors';
import { AuthorLink, CardButton, cardLayers } from './cardparts';
import { MyNetworkImage } from './mynetworkimage';
import { MyText } from './mytext';
import { RatingChip } from './ratingchip';

type Props = {
  item: BookResult;
  /** The card as a whole: the book's details. */
  onPress: (item: BookResult) => void;
  /** The author's name on its own: the author's page. */
  onAuthorPress: (item: BookResult) => void;
  /**
   * "row": the fixed 130 by 226 card of a horizontal row; "grid": a card as wide as its cell,
   * as tall as its content (cells of one grid row stretch to the tallest).
   */
  variant?: 'row' | 'grid';
};

const looks = {
  row: { coverHeight: 144, titleLines: 2 },
  grid: { coverHeight: 130, titleLines: 3 },
} as const;

/** A book's cover, title, author and rating. */
export function BookCard({ item, onPress, onAuthorPress, variant = 'grid' }: Props) {
  const { coverHeight, titleLines } = looks[variant];
  return (
    <View style={[styles.card, variant === 'row' ? styles.row : styles.grid]}>
      <CardButton
        testID={`book-card-${item.id}`}
        label={item.title}
        onPress={() => onPress(item)}
      />
      <View style={[styles.cover, { height: coverHeight }, cardLayers.passive]}>
        <MyNetworkImage imageUrl={item.image} width="100%" height={coverHeight} fit="fill" />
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
          testID={`book-author-${item.id}`}
          name={item.author_name}
          onPress={() => onAuthorPress(item)}
        />
        <View style={[styles.footer, cardLayers.passive]}>
          <RatingChip rating={item.average_rating} testID={`book-rating-${item.id}`} />
          <MaterialIcons name="arrow-forward" size={18} color={colors.primary} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
  row: { width: 130, height: 226 },
  grid: { flex: 1 },
  cover: {
    width: '100%',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  body: { flex: 1, paddingHorizontal: 8, paddingTop: 6, paddingBottom: 8, gap: 3 },
  footer: {
    marginTop: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
