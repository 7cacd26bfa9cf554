import { StyleSheet, View } from 'react-native';

import { ShimmerEx } from '../utils/shimmerex';
import { CardBody, cardHeight, type CardBodyProps } from './cardbody';
import { CardPlaceholder } from './placeholders';

const GRID_LINES = [
  { width: 150, height: 30 },
  { width: 120, height: 20 },
] as const;

/** The placeholder of a grid card: a rounded 240-high shape with the card's parts drawn over it. */
export function GridCardPlaceholder({ blockHeight = 137 }: { blockHeight?: number }) {
  return (
    <CardPlaceholder
      style={styles.placeholderCard}
      picture={{ width: '100%', height: blockHeight }}
      lines={GRID_LINES}
      foot={{ rating: 40, play: 40 }}
      spread
    >
      <View style={StyleSheet.absoluteFill}>
        <ShimmerEx width="100%" height={230} shape="rectangle" radius={15} />
      </View>
    </CardPlaceholder>
  );
}

type CardProps = Omit<CardBodyProps, 'ids' | 'look' | 'fit' | 'titleLines' | 'style'> & {
  testID: string;
};

/** The height of a grid card at a font scale: a picture that high, with or without the author. */
export function gridCardHeight(pictureHeight: number, withAuthor: boolean) {
  return (scale: number) =>
    cardHeight({ look: 'plain', pictureHeight, titleLines: 2, author: withAuthor }, scale);
}

/** A book's or podcast's card in a two-column grid: picture, title, author, rating. */
export function GridCard({ testID, ...card }: CardProps) {
  return (
    <CardBody
      ids={{
        card: testID,
        author: `${testID}-author`,
        rating: `${testID}-rating`,
        play: `${testID}-play`,
      }}
      look="plain"
      fit="fill"
      titleLines={2}
      style={styles.cardFrame}
      {...card}
    />
  );
}

const styles = StyleSheet.create({
  placeholderCard: { height: 240, overflow: 'hidden', borderRadius: 15, paddingTop: 0 },
  cardFrame: { flex: 1 },
});
