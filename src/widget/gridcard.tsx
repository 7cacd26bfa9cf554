import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { colors } from '../utils/colors';
import { ShimmerEx } from '../utils/shimmerex';
import { AuthorLink, CardButton, cardLayers, PlayButton } from './cardparts';
import { MyNetworkImage } from './mynetworkimage';
import { MyText } from './mytext';
import { RatingChip } from './ratingchip';
import { useTabPress } from './twotabs';

/** The placeholder of a grid card: a rounded 240-high shape with the card's parts drawn over it. */
export function GridCardPlaceholder({ blockHeight = 137 }: { blockHeight?: number }) {
  return (
    <View style={styles.placeholderCard}>
      <View style={StyleSheet.absoluteFill}>
        <ShimmerEx width="100%" height={230} shape="rectangle" radius={15} />
      </View>
      <ShimmerEx width="100%" height={blockHeight} shape="rectangle" radius={15} />
      <ShimmerEx width={150} height={30} shape="rectangle" radius={5} />
      <ShimmerEx width={120} height={20} shape="rectangle" radius={5} />
      <View style={styles.placeholderLine}>
        <ShimmerEx width={40} height={10} shape="rectangle" radius={5} />
        <ShimmerEx width={40} height={10} shape="circle" />
      </View>
    </View>
  );
}

type CardProps = {
  testID: string;
  picture: string | undefined;
  pictureWidth?: number;
  pictureHeight: number;
  title: string | undefined;
  /** Given: the author's name, a link of its own. */
  author?: { name: string | undefined; onPress: () => void };
  rating: number | undefined;
  /** The chip's fixed size; absent = as wide as its text. */
  chip?: { width: number; height: number };
  /** A right-arrow at the end of the rating line. */
  arrow?: boolean;
  /** A circular play button over the bottom-right corner, which does nothing. */
  play?: boolean;
  onPress: () => void;
};

/** A book's or podcast's card in a two-column grid: picture, title, author, rating. */
export function GridCard({
  testID,
  picture,
  pictureWidth,
  pictureHeight,
  title,
  author,
  rating,
  chip,
  arrow,
  play,
  onPress,
}: CardProps) {
  const guard = useTabPress();
  return (
    <View style={styles.cardFrame}>
      <View style={[styles.card, cardLayers.through]}>
        <CardButton testID={testID} label={title} onPress={guard(onPress)} />
        <View
          style={[
            styles.picture,
            { height: pictureHeight, maxWidth: pictureWidth },
            cardLayers.passive,
          ]}
        >
          <MyNetworkImage imageUrl={picture} width="100%" height={pictureHeight} fit="fill" />
        </View>
        <MyText
          text={title ?? ''}
          fontsize={14}
          fontweight={600}
          color={colors.black}
          maxline={2}
          style={cardLayers.passive}
        />
        {author ? (
          <AuthorLink
            testID={`${testID}-author`}
            name={author.name}
            onPress={guard(author.onPress)}
          />
        ) : null}
        <View style={[styles.ratingLine, cardLayers.passive]}>
          <RatingChip
            rating={rating}
            width={chip?.width}
            height={chip?.height}
            testID={`${testID}-rating`}
          />
          {arrow ? <MaterialIcons name="arrow-forward" size={18} color={colors.primary} /> : null}
        </View>
      </View>
      {play ? <PlayButton testID={`${testID}-play`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholderCard: { height: 240, overflow: 'hidden', borderRadius: 15, paddingTop: 0 },
  placeholderLine: { flexDirection: 'row', justifyContent: 'space-between' },
  cardFrame: { flex: 1 },
  card: { flex: 1, gap: 4, padding: 4 },
  picture: { width: '100%', borderRadius: 15, overflow: 'hidden' },
  ratingLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
