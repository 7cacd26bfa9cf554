/*
 * Draws the top of the book page: the book itself, its author, the link for writing a review, and
 * the strip of reviews. HeaderBlock listens to the provider and asks the load sequence about two
 * steps separately, so the book can be on screen while its reviews are still loading. The details
 * step chooses between failure, placeholder and content, and the parts below follow that choice.
 * Once the file type is known, the block also has the matching reader prefetched, before anyone
 * taps to read.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BookDetailsProvider } from '../../../provider/bookdetailsprovider';
import { useListen } from '../../../provider/registry';
import { prefetchReader } from '../../../reader/prefetchreader';
import { useColors } from '../../../utils/theme';
import { ShimmerEx } from '../../../utils/shimmerex';
import { fontSizes, fontWeights } from '../../../utils/typography';
import { LoadFailed } from '../../../widget/loadfailed';
import { MyText } from '../../../widget/mytext';
import { PersonPlaceholder } from '../../../widget/placeholders';
import { ReviewStrip } from '../../../widget/reviewstrip';
import { Heading } from '../../../widget/texts';
import { AuthorRow } from './authorrow';
import { headerLayout } from './headerlayout';
import { BookFacts } from './bookfacts';
import { DETAILS, REVIEWS, type HeaderActions } from './steps';
import { spacing } from '../../../utils/spacing';

/**
 * Uses the same column style as the loaded header. The author lines come from a constant declared
 * further down, which works because it is read only when the component renders, after the module
 * has been evaluated.
 */
function HeaderPlaceholder() {
  return (
    <View style={headerLayout.column} testID="details-header-loading">
      <ShimmerEx width={160} height={16} shape="rectangle" radius={8} />
      <ShimmerEx width={140} height={200} shape="rectangle" radius={10} />
      <ShimmerEx width={294} height={54} shape="rectangle" radius={12} />
      <ShimmerEx width="100%" height={40} shape="rectangle" radius={8} />
      <ShimmerEx width="100%" height={60} shape="rectangle" radius={8} />
      <ShimmerEx width="60%" height={16} shape="rectangle" radius={8} />
      <PersonPlaceholder
        side={40}
        lines={AUTHOR_LINES}
        style={styles.authorRow}
        textStyle={headerLayout.flex}
      />
    </View>
  );
}

/** What comes after the book: its author, the review link and the reviews' heading. */
function HeaderTail({
  onFollow,
  onAuthor,
  onWriteReview,
}: Omit<HeaderActions, 'loads' | 'onRead' | 'upNext'>) {
  // The colour for the link's text is taken from the theme here; the static styles at the end hold
  // layout only.
  const colors = useColors();
  return (
    <>
      <AuthorRow onFollow={onFollow} onAuthor={onAuthor} />
      <Pressable
        accessibilityRole="link"
        onPress={onWriteReview}
        style={styles.link}
        testID="details-writeareview"
      >
        <MyText
          text="writeareview"
          multilanguage
          fontsize={fontSizes.entry}
          fontweight={fontWeights.semibold}
          color={colors.infoText}
        />
      </Pressable>
      <Heading text="readerreview" multilanguage heading />
    </>
  );
}

/** Everything above the tab bar: the book, its author, and the strip of its reviews. */
export function HeaderBlock({ loads, onRead, upNext, ...actions }: HeaderActions) {
  const provider = useListen(BookDetailsProvider);
  // Undefined for a status other than 200 or an empty result. The block then draws neither the
  // book nor the author nor the strip, even if the load sequence reports content.
  const book =
    provider.bookDetailsModel.status === 200 ? provider.bookDetailsModel.result?.[0] : undefined;
  // Taken out as a plain string so that the effect depends on its value. With the book object as
  // the dependency, a reload that brings a new object with the same type would prefetch again.
  const fileType = book?.file_type;
  useEffect(() => {
    // Undefined means that no type is known yet, so nothing is prefetched. An empty string does
    // count as a type and is passed on.
    if (fileType !== undefined) prefetchReader(fileType);
  }, [fileType]);
  // Only the details step decides about the book; the strip asks for the reviews step on its own
  // further down. If the details fail, the strip is left out, so the header shows one failure with
  // one retry.
  const shows = loads.shows(DETAILS, provider.loading);
  // Falls back to an empty list for a status other than 200 or a missing result, so the strip
  // receives an array in any case.
  const reviews = provider.reviewModel.status === 200 ? (provider.reviewModel.result ?? []) : [];
  return (
    <View>
      {shows === 'failed' ? (
        <LoadFailed onRetry={() => void loads.retry()} style={styles.failed} />
      ) : shows === 'loading' ? (
        <HeaderPlaceholder />
      ) : book ? (
        <BookFacts book={book} onRead={onRead} upNext={upNext} />
      ) : null}
      <View style={styles.tail}>
        {/* The author row, the review link and the strip draw from their own records. */}
        {shows === 'content' && book ? <HeaderTail {...actions} /> : null}
      </View>
      {shows === 'loading' || (shows === 'content' && book) ? (
        <ReviewStrip
          shows={loads.shows(REVIEWS, provider.loading)}
          reviews={reviews}
          dated="updated_at"
          cardTestID={(review) => `review-${review.id ?? ''}`}
          testID="details-strip"
        />
      ) : null}
    </View>
  );
}

/** The author's name and followers while the book loads. */
const AUTHOR_LINES = [
  ['50%', 14, 7],
  ['35%', 12, 6],
] as const;

/**
 * Each negative margin on the link cancels the padding on the same side: the touch target grows
 * while the text and its neighbours stay where they are. Change a padding and its margin together.
 */
const styles = StyleSheet.create({
  failed: { minHeight: 300 },
  tail: { paddingHorizontal: spacing.md, paddingTop: spacing.loose, gap: spacing.loose },
  // An 18-high line in a 48-high target, grown more downwards: the author row's target ends 4
  // into the 14 between them, and targets must not overlap.
  link: {
    paddingTop: spacing.gutter,
    marginTop: -spacing.gutter,
    paddingBottom: spacing.edge,
    marginBottom: -spacing.edge,
  },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, alignSelf: 'stretch' },
});
