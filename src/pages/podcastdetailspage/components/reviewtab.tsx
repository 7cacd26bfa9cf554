import { StyleSheet } from 'react-native';

import { PodcastDetailsProvider } from '../../../provider/podcastdetailsprovider';
import { useListen } from '../../../provider/registry';
import { useSequence } from '../../../widget/loadfailed';
import { NoData } from '../../../widget/nodata';
import { ReviewCard } from '../../../widget/reviewstrip';
import { TabList } from '../../../widget/twotabs';
import type { Loads } from './loads';
import { bottomRoom, PendingTab } from './pendingtab';

/** The review tab: every review of the podcast, one under another. */
export function ReviewTab({ loads }: { loads: Loads }) {
  const provider = useListen(PodcastDetailsProvider);
  const bottom = bottomRoom(provider);
  const { status, result: reviews = [] } = provider.reviewModel;
  useSequence(loads.reviews);
  const shows = loads.reviews.shows(0, provider.loading);
  if (shows !== 'content') {
    return (
      <PendingTab
        shows={shows}
        onRetry={() => void loads.reviews.retry()}
        rowHeight={90}
        bottom={bottom}
      />
    );
  }
  const empty = status !== 200 || reviews.length === 0;
  return (
    <TabList
      data={empty ? [] : reviews}
      keyExtractor={(review, index) => `${review.id ?? 'review'}-${index}`}
      renderItem={({ item }) => (
        <ReviewCard review={item} dated="created_at" style={styles.card} testID="review-card" />
      )}
      ListEmptyComponent={<NoData />}
      contentContainerStyle={[styles.list, { paddingBottom: bottom }]}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 6 },
  card: { marginHorizontal: 6, marginVertical: 4 },
});
