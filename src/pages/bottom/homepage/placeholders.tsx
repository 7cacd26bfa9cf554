/*
 * Draws the grey shapes that stand in for the category tiles and the card rows while the home
 * loads. Both exported components put a heading placeholder above a row of `count` equal shapes.
 * The caller works out the count and the row height from the screen, and everything else is a
 * fixed size. As these props are plain numbers and booleans, `memo` skips the redraw whenever the
 * values are unchanged.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ShimmerEx } from '../../../utils/shimmerex';
import { spacing } from '../../../utils/spacing';
import { CardPlaceholder } from '../../../widget/placeholders';
import { sectionStyles } from './layout';

// The placeholders take only sizes that stay the same, so that the home's drawings while it
// loads leave them as they are.

function HeadingPlaceholder({ left, right }: { left: number; right: number }) {
  return (
    <View style={sectionStyles.heading}>
      <ShimmerEx width={left} height={20} shape="rectangle" radius={5} />
      <ShimmerEx width={right} height={20} shape="rectangle" radius={5} />
    </View>
  );
}

export const CategoriesPlaceholder = memo(function CategoriesPlaceholder({
  count,
  rowHeight,
}: {
  count: number;
  rowHeight: number;
}) {
  // The circle lies over its tile through an absolute layer that fills it and centres its content:
  // 60 within 90 leaves 15 on each side.
  return (
    <View testID="home-categories-placeholder">
      <HeadingPlaceholder left={80} right={120} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: rowHeight }}>
        {Array.from({ length: count }, (_, index) => (
          <View key={index} style={styles.overlay}>
            <ShimmerEx width={90} height={90} shape="rectangle" radius={15} />
            <View style={styles.overlayCentre}>
              <ShimmerEx width={60} height={60} shape="circle" />
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * One shared object, so each card receives the same `picture`, `lines` and `foot` references on
 * every drawing.
 */
const ROW_CARD_PLACEHOLDER = {
  picture: { width: 120, height: 120 },
  lines: [
    { width: 80, height: 10 },
    { width: 80, height: 10 },
  ],
  foot: { rating: 30, play: 50 },
} as const;

export const CardsPlaceholder = memo(function CardsPlaceholder({
  count,
  scrolls,
  rowHeight,
}: {
  count: number;
  scrolls: boolean;
  rowHeight: number;
}) {
  // The index is enough as a key: the cards are identical and are never reordered.
  const cards = Array.from({ length: count }, (_, index) => (
    <CardPlaceholder key={index} style={styles.placeholderCard} {...ROW_CARD_PLACEHOLDER} />
  ));
  // With `scrolls` the cards can be swiped; otherwise they sit in a plain row that cuts off what
  // does not fit. At a width of 400 the home asks for `ceil(400 / 130)` = 4 cards, 520 in all, so
  // the last one is cut by the edge.
  return (
    <View testID="home-cards-placeholder">
      <HeadingPlaceholder left={120} right={120} />
      {scrolls ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: rowHeight }}>
          {cards}
        </ScrollView>
      ) : (
        <View style={[styles.fixedRow, { height: rowHeight }]}>{cards}</View>
      )}
    </View>
  );
});

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * The card's width of 130 is the figure `CardSection` divides the screen width by to get `count`.
 * Change them together, or the row will come out short or draw cards out of view.
 */
const styles = StyleSheet.create({
  overlay: { justifyContent: 'center', alignItems: 'center' },
  overlayCentre: { ...fill, alignItems: 'center', justifyContent: 'center' },
  placeholderCard: { width: 130, paddingHorizontal: spacing.xxs },
  fixedRow: { flexDirection: 'row', overflow: 'hidden' },
});
