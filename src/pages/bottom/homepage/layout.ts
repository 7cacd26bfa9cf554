import { StyleSheet } from 'react-native';

import { spacing } from '../../../utils/spacing';

export const ROW_GAP = spacing.gutter;

// Row cards have fixed widths, with the row's gap between them and as much padding before the first.
export function rowLayout(cardWidth: number) {
  return (_: unknown, index: number) => ({
    length: cardWidth + ROW_GAP,
    offset: ROW_GAP + (cardWidth + ROW_GAP) * index,
    index,
  });
}

// The placeholders take only sizes that stay the same, so that the home's drawings while it
// loads leave them as they are.

/** How many placeholders of `itemWidth` a row of `width` shows, the last one cut by the edge. */
export function inView(width: number, itemWidth: number, most: number): number {
  return Math.max(1, Math.min(most, Math.ceil(width / itemWidth)));
}

/** How many items of `itemWidth` a row's first drawing makes: those in view and the next one. */
export function firstDrawn(width: number, itemWidth: number): number {
  return inView(width, itemWidth + ROW_GAP, 10) + 1;
}

export const sectionStyles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
});
