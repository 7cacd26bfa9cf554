import { useCallback } from 'react';

import type { PodcastResult } from '../../model/podcastmodel';
import { pushAndWait } from '../../navigation/navigation';
import { openPodcastAuthor, podcastDetails } from '../../navigation/open';
import { PodcastProivder } from '../../provider/podcastprovider';
import { useListen } from '../../provider/registry';
import { logFailure } from '../../utils/debuglog';
import { CatalogueTab } from '../../widget/cataloguebody';
import { useLoadSequence } from '../../provider/useloadsequence';
import { PodcastCard, podcastGridCardHeight } from '../../widget/podcastcard';
import { useMounted, useOpening } from '../../utils/screen';

/** The podcast tab: every new podcast in a two-column grid. */
export function Podcast() {
  const provider = useListen(PodcastProivder);
  const loads = useLoadSequence([() => provider.getPodcast()], 'podcast list get_new_podcast');
  // A sign-in from the details screen replaces this tab with a new one, which loads for itself.
  const mounted = useMounted();

  function getApi(): void {
    void loads.run();
  }

  const openPodcast = useCallback(
    (podcast: PodcastResult) => {
      pushAndWait('PodcastDetailsPage', podcastDetails(podcast))
        .then(() => (mounted.current ? loads.run() : undefined))
        .catch(logFailure('podcast list reload'));
    },
    [loads, mounted],
  );

  useOpening(() => {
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
    <CatalogueTab
      title="podcast"
      route="Podcast"
      bodyTestID="podcast-body"
      load={{ sequence: loads, loading: provider.loading }}
      model={provider.podcastModel}
      testID="podcast"
      empty={null}
      cardHeight={podcastGridCardHeight}
      renderCard={renderCard}
    />
  );
}
