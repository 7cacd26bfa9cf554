import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PodcastResult } from '../../model/podcastmodel';
import { push, pushAndWait } from '../../navigation/navigation';
import { podcastDetails } from '../../navigation/open';
import { PodcastProivder } from '../../provider/podcastprovider';
import { useListen } from '../../provider/registry';
import { colors } from '../../utils/colors';
import { logFailure } from '../../utils/debuglog';
import { getData } from '../../utils/session';
import { filled } from '../../utils/shown';
import { idText } from '../../utils/text';
import { CardGrid, PlaceholderGrid } from '../../widget/cardgrid';
import { ListHeader } from '../../widget/headerbar';
import { LoadFailed, useLoadSequence } from '../../widget/loadfailed';
import { PodcastCard, podcastGridCardHeight } from '../../widget/podcastcard';
import { useOpening } from '../../utils/screen';

const keyOf = (podcast: PodcastResult, index: number) => `${podcast.id ?? 'podcast'}-${index}`;

const openAuthor = (podcast: PodcastResult) =>
  push('PodcastAuthor', { authorId: idText(podcast.author_id) });

/** The podcast tab: every new podcast in a two-column grid. */
export function Podcast() {
  const provider = useListen(PodcastProivder);
  const loads = useLoadSequence([() => provider.getPodcast()], 'podcast list get_new_podcast');

  function getApi(): void {
    void loads.run();
  }

  useOpening(() => {
    getData().catch(logFailure('podcast list getData'));
    getApi();
  });

  // Made once, so that the grid's memoised cards are not drawn again on every change.
  const openPodcast = useCallback(
    (podcast: PodcastResult) => {
      pushAndWait('PodcastDetailsPage', podcastDetails(podcast))
        .then(() => void loads.run())
        .catch(logFailure('podcast list reload'));
    },
    [loads],
  );
  const renderCard = useCallback(
    (podcast: PodcastResult) => (
      <PodcastCard item={podcast} variant="grid" onPress={openPodcast} onAuthorPress={openAuthor} />
    ),
    [openPodcast],
  );

  const { loading, podcastModel } = provider;
  const shows = loads.shows(0, loading);
  let body: ReactElement | null = null;
  if (shows === 'failed')
    body = <LoadFailed onRetry={() => void loads.retry()} style={styles.body} />;
  else if (shows === 'loading') body = <PlaceholderGrid testID="podcast-placeholder" />;
  else if (filled(podcastModel)) {
    body = (
      <CardGrid
        testID="podcast-grid"
        data={podcastModel.result ?? []}
        keyOf={keyOf}
        cardHeight={podcastGridCardHeight}
        renderCard={renderCard}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <ListHeader title="podcast" route="Podcast" />
      <View style={styles.body} testID="podcast-body">
        {body}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
