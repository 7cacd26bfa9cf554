import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PodcastResult } from '../../model/podcastmodel';
import { pushAndWait } from '../../navigation/navigation';
import { openPodcastAuthor, podcastDetails } from '../../navigation/open';
import { PodcastProivder } from '../../provider/podcastprovider';
import { useListen } from '../../provider/registry';
import { colors } from '../../utils/colors';
import { logFailure } from '../../utils/debuglog';
import { getData } from '../../utils/session';
import { CatalogueBody } from '../../widget/cataloguebody';
import { ListHeader } from '../../widget/headerbar';
import { useLoadSequence } from '../../widget/loadfailed';
import { PodcastCard, podcastGridCardHeight } from '../../widget/podcastcard';
import { useOpening } from '../../utils/screen';

/** The podcast tab: every new podcast in a two-column grid. */
export function Podcast() {
  const provider = useListen(PodcastProivder);
  const loads = useLoadSequence([() => provider.getPodcast()], 'podcast list get_new_podcast');

  function getApi(): void {
    void loads.run();
  }

  const openPodcast = useCallback(
    (podcast: PodcastResult) => {
      pushAndWait('PodcastDetailsPage', podcastDetails(podcast))
        .then(() => void loads.run())
        .catch(logFailure('podcast list reload'));
    },
    [loads],
  );

  useOpening(() => {
    getData().catch(logFailure('podcast list getData'));
    getApi();
  });

  // Made once, so that the grid's memoised cards are not drawn again on every change.
  const renderCard = useCallback(
    (podcast: PodcastResult) => {
      return (
        <PodcastCard
          item={podcast}
          variant="grid"
          onPress={openPodcast}
          onAuthorPress={openPodcastAuthor}
        />
      );
    },
    [openPodcast],
  );

  return (
    <View style={styles.screen}>
      <ListHeader title="podcast" route="Podcast" />
      <View style={styles.body} testID="podcast-body">
        <CatalogueBody
          load={{ sequence: loads, loading: provider.loading }}
          model={provider.podcastModel}
          testID="podcast"
          empty={null}
          cardHeight={podcastGridCardHeight}
          renderCard={renderCard}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
});
