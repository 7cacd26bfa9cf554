import { FlatList, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ReviewResult } from '../model/reviewmodel';
import { themed, useColors } from '../utils/theme';
import { useBoxScale } from '../utils/fontscale';
import { ShimmerEx } from '../utils/shimmerex';
import { spacing } from '../utils/spacing';
import { fontSizes, fontWeights } from '../utils/typography';
import { Utils } from '../utils/utils';
import { MyText } from './mytext';
import { Stars } from './stars';

const STRIP_CARD_WIDTH = 400;
const STRIP_HEIGHT = 100;
const PLACEHOLDERS = Array.from({ length: 15 }, (_, index) => index);

type ReviewCardProps = {
  review: ReviewResult;
  /** Which of the review's dates it shows. */
  dated: 'created_at' | 'updated_at';
  /** Set in a sideways strip: the card's width, at the strip's height. */
  width?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The writer's name and the comment of a card: bold and black. */
function CardText({ text, lines }: { text: string | null | undefined; lines: number }) {
  const colors = useColors();
  return (
    <MyText
      text={text ?? ''}
      fontsize={fontSizes.label}
      fontweight={fontWeights.bold}
      color={colors.text}
      maxline={lines}
    />
  );
}

/** One review: its date, stars, writer and comment. */
export function ReviewCard({ review, dated, width, style, testID }: ReviewCardProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View
      style={[styles.card, width !== undefined && { width, height: '100%' }, style]}
      testID={testID}
    >
      <MyText
        text={Utils.dateTimeShow(review[dated] ?? '')}
        fontsize={fontSizes.fine}
        color={colors.textDim}
      />
      <View style={styles.top}>
        <Stars
          rating={review.rating}
          size={13}
          testID={testID === undefined ? undefined : `${testID}-stars`}
        />
        <View style={styles.name}>
          <CardText text={review.user_name} lines={2} />
        </View>
      </View>
      <CardText text={review.comment} lines={5} />
    </View>
  );
}

type ReviewStripProps = {
  /** What the reviews' load shows; a failure is told by the review tab, not here. */
  shows: 'content' | 'failed' | 'hidden' | 'loading';
  reviews: readonly ReviewResult[];
  dated: ReviewCardProps['dated'];
  /** The card's test id for a review. */
  cardTestID?: (review: ReviewResult) => string;
  /** The strip's; its placeholders get it with `-loading`. */
  testID: string;
};

/** The reviews under a page's header: a sideways strip of cards, or its placeholders. */
export function ReviewStrip({ shows, reviews, dated, cardTestID, testID }: ReviewStripProps) {
  const styles = useStyles();
  // As high as designed at the designed text size; taller, so as not to cut them, with larger texts.
  const height = STRIP_HEIGHT * Math.max(1, useBoxScale());
  if (shows === 'failed' || shows === 'hidden') return null;
  if (shows === 'loading') {
    return (
      <FlatList
        {...sideways(styles.loading, styles.loadingContent)}
        data={PLACEHOLDERS}
        keyExtractor={(index) => String(index)}
        renderItem={() => <ShimmerEx width={260} height={130} shape="rectangle" radius={10} />}
        testID={`${testID}-loading`}
      />
    );
  }
  if (reviews.length === 0) return null;
  return (
    <FlatList
      {...sideways([styles.strip, { height }], styles.stripContent)}
      // Focusable, so that the strip scrolls sideways with the keyboard too.
      focusable
      data={reviews}
      keyExtractor={(review, index) => `${review.id ?? 'review'}-${index}`}
      renderItem={({ item }) => (
        <ReviewCard
          review={item}
          dated={dated}
          width={STRIP_CARD_WIDTH}
          testID={cardTestID?.(item)}
        />
      )}
      ItemSeparatorComponent={Separator}
      testID={testID}
    />
  );
}

/** The props of a strip that scrolls sideways, its bar hidden. */
function sideways(style: StyleProp<ViewStyle>, contentContainerStyle: StyleProp<ViewStyle>) {
  return { horizontal: true, showsHorizontalScrollIndicator: false, style, contentContainerStyle };
}

function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

const useStyles = themed((colors) => ({
  card: {
    backgroundColor: colors.selected,
    borderRadius: 10,
    padding: spacing.gutter,
    gap: spacing.xxs,
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { flex: 1, gap: spacing.xxs },
  strip: { marginTop: spacing.gutter },
  stripContent: { paddingHorizontal: spacing.md },
  loading: { height: 150, marginTop: spacing.gutter },
  loadingContent: { paddingHorizontal: spacing.sm },
  separator: { width: spacing.xs },
}));
