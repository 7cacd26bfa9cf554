import { MaterialIcons } from './materialicons';
import type { ImageContentFit } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Colors } from '../utils/colors';
import { themed, useColors } from '../utils/theme';
import { useFontScale } from '../utils/fontscale';
import { fontSizes, fontWeights, lineHeights } from '../utils/typography';
import { CardButton } from './cardbutton';
import { AuthorLink, cardLayers, PlayButton } from './cardparts';
import { MyNetworkImage } from './mynetworkimage';
import { MyText } from './mytext';
import { RatingChip } from './ratingchip';
import { useTabPress } from './twotabs';
import { spacing } from '../utils/spacing';

/** The test ids of a card's controls: the card, the author's name, the rating and the play button. */
export type CardIds = { card: string; author: string; rating: string; play: string };

export type CardBodyProps = {
  ids: CardIds;
  /** "raised": a white, raised card with the picture flush at its top; "plain": no card behind. */
  look: 'raised' | 'plain';
  picture: string | undefined;
  pictureHeight: number;
  pictureWidth?: number;
  fit: ImageContentFit;
  title: string | undefined;
  titleLines: number;
  /** Given: the author's name, a link of its own. */
  author?: { name: string | undefined; onPress: () => void };
  rating: number | undefined;
  /** The chip's fixed size; absent = as wide as its text. */
  chip?: { width: number; height: number };
  /** A right-arrow at the end of the rating line. */
  arrow?: boolean;
  /** A circular play button over the bottom-right corner, and what it does. */
  onPlay?: () => void;
  onPress: () => void;
  /** The card's own size in its row or grid cell. */
  style?: StyleProp<ViewStyle>;
};

// Fixed line heights, so that a card's height is known before it is drawn (a long list places
// its cards without measuring them).
const TITLE = { size: fontSizes.body, line: lineHeights.cardTitle };
const AUTHOR = { size: fontSizes.caption, line: lineHeights.cardAuthor };
const CHIP = 20;
const PADDING = {
  raised: { top: 6, bottom: 8, gap: spacing.hair },
  plain: { top: 4, bottom: 4, gap: spacing.xxs },
};

/** The height of one line of a card's title at the reader's font scale. */
export function titleLineHeight(scale: number): number {
  return Math.ceil(TITLE.line * scale);
}

/** How tall a card is drawn with the reader's font scale: picture, title lines, author, rating. */
export function cardHeight(
  {
    look,
    pictureHeight,
    titleLines,
    author = true,
    chipHeight = CHIP,
  }: {
    look: CardBodyProps['look'];
    pictureHeight: number;
    titleLines: number;
    author?: boolean;
    chipHeight?: number;
  },
  scale: number,
): number {
  const { top, bottom, gap } = PADDING[look];
  const lines = titleLines * titleLineHeight(scale);
  const authorLine = author ? gap + Math.ceil(AUTHOR.line * scale) : 0;
  // The chip grows with its text; the arrow beside it keeps its 18 points.
  const footer = Math.max(chipHeight, 18, Math.ceil(13 * scale));
  const pictureGap = look === 'plain' ? gap : 0;
  return pictureHeight + pictureGap + top + lines + authorLine + gap + footer + bottom;
}

/** A book's or podcast's card: picture, title, author, rating, and what its list adds. */
export function CardBody({
  ids,
  look,
  picture,
  pictureHeight,
  pictureWidth,
  fit,
  title,
  titleLines,
  author,
  rating,
  chip,
  arrow,
  onPlay,
  onPress,
  style,
}: CardBodyProps) {
  const colors = useColors();
  const guard = useTabPress();
  const scale = useFontScale();
  const raisedParts = useRaised();
  const parts = look === 'raised' ? raisedParts : plain;
  const card = (
    <View style={[parts.card, cardLayers.through, onPlay ? styles.fill : style]}>
      <CardButton testID={ids.card} label={title} onPress={guard(onPress)} />
      <View
        style={[
          parts.picture,
          { height: pictureHeight, maxWidth: pictureWidth },
          cardLayers.passive,
        ]}
      >
        <MyNetworkImage imageUrl={picture} width="100%" height={pictureHeight} fit={fit} />
      </View>
      <View style={[parts.body, cardLayers.through]}>
        <MyText
          text={title ?? ''}
          fontsize={TITLE.size}
          fontweight={fontWeights.semibold}
          color={colors.text}
          maxline={titleLines}
          style={[cardLayers.passive, { lineHeight: titleLineHeight(scale) }]}
        />
        {author ? (
          <AuthorLink testID={ids.author} name={author.name} onPress={guard(author.onPress)} />
        ) : null}
        <View
          style={[styles.footer, arrow && look === 'raised' && styles.atEnd, cardLayers.passive]}
        >
          <RatingChip
            rating={rating}
            width={chip?.width}
            height={chip?.height}
            testID={ids.rating}
          />
          {arrow ? <MaterialIcons name="arrow-forward" size={18} color={colors.accent} /> : null}
        </View>
      </View>
    </View>
  );
  if (!onPlay) return card;
  return (
    <View style={style}>
      {card}
      <PlayButton testID={ids.play} title={title} onPress={guard(onPlay)} />
    </View>
  );
}

/** The white, raised card of the catalogue's rows and grids. */
export const raisedCard = (colors: Colors): ViewStyle => ({
  backgroundColor: colors.surface,
  borderRadius: 15,
  overflow: 'hidden',
  elevation: 3,
  shadowColor: colors.shadow,
  shadowOpacity: 0.12,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
});

const useRaised = themed((colors) => ({
  card: raisedCard(colors),
  picture: {
    width: '100%',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  body: {
    flex: 1,
    paddingHorizontal: spacing.xs,
    paddingTop: PADDING.raised.top,
    paddingBottom: PADDING.raised.bottom,
    gap: PADDING.raised.gap,
  },
}));

const plain = StyleSheet.create({
  card: { gap: PADDING.plain.gap, padding: PADDING.plain.top },
  picture: { width: '100%', borderRadius: 15, overflow: 'hidden' },
  body: { flex: 1, gap: PADDING.plain.gap },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  atEnd: { marginTop: 'auto' },
});
