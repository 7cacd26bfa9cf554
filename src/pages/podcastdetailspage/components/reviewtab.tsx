/*
 * Lists the podcast's reviews by telling StepTab which load to follow, which model to read and how
 * to draw a row.
 */
import { StyleSheet } from 'react-native';

import { ReviewCard } from '../../../widget/reviewstrip';
import type { Loads } from './loads';
import { StepTab } from './pendingtab';
import { spacing } from '../../../utils/spacing';

/** The review tab: every review of the podcast, one under another. */
export function ReviewTab({ loads }: { loads: Loads }) {
  // The reviews load has a single step, so step 0 covers it. The header's strip follows the same
  // load, so one run refreshes both.
  return (
    <StepTab
      load={{ sequence: loads.reviews, step: 0 }}
      answer={(provider) => provider.reviewModel}
      rowHeight={90}
      renderItem={(review) => (
        <ReviewCard review={review} dated="created_at" style={styles.card} testID="review-card" />
      )}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: spacing.tight },
  card: { marginHorizontal: spacing.tight, marginVertical: spacing.xxs },
});
