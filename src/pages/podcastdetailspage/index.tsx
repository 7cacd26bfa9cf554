/*
 * Draws one podcast's page and ties its loading, playback and review hooks to a single provider.
 * Opening the page sends the requests side by side, and the details answer alone decides whether
 * playback begins by itself. The header and both tabs are given the same `loads`, so they draw
 * from one shared set of results. Following and writing a review need a user id in the session;
 * without one the press leads to the login instead.
 */
import { useEffect, useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { playRequest } from '../../audio/playrequest';
import { playerKeys } from '../../audio/playerkeys';
import { push, pushAndWait } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/types';
import { sayFollowFailed } from '../../provider/authorprovider';
import { PodcastDetailsProvider } from '../../provider/podcastdetailsprovider';
import { useProvider } from '../../provider/registry';
import { themed } from '../../utils/theme';
import { debugLog } from '../../utils/debuglog';
import { useMounted, useOpening } from '../../utils/screen';
import { session } from '../../utils/session';
import { HeaderBar } from '../../widget/headerbar';
import { MiniPlayer } from '../../widget/miniplayer';
import { ReviewSheet } from '../../widget/reviewsheet';
import { TwoTabs } from '../../widget/twotabs';
import { EpisodeTab } from './components/episodetab';
import { PodcastHeader } from './components/podcastheader';
import { ReviewTab } from './components/reviewtab';
import { usePodcastLoads } from './components/usepodcastloads';
import { toLogin, usePodcastPlayback } from './components/usepodcastplayback';
import { usePodcastReview } from './components/usepodcastreview';

/** One podcast: header, episodes and reviews, and the mini player of the shared player. */
export function PodcastDetailsPage({ route }: ScreenProps<'PodcastDetailsPage'>) {
  const styles = useStyles();
  const { authorId, podcastId, podcastTitle } = route.params;
  const provider = useProvider(PodcastDetailsProvider);
  const mounted = useMounted();
  // The body waits for the loads to have started, so that it opens on their placeholders.
  const [started, setStarted] = useState(false);

  const { loads, theAuthorId } = usePodcastLoads(provider, podcastId, authorId);
  const { details, author, reviews } = loads;
  const playback = usePodcastPlayback(provider, podcastId);
  // Runs the details load alone, both on opening and after a visit to the author's page; the
  // reviews and author loads are left as they are.
  const getAPi = () => details.run();
  const review = usePodcastReview(provider, podcastId, reviews);

  // What the page loaded goes with it.
  useEffect(() => () => provider.clearProvider(), [provider]);
  // The arrow passes on what `offer` returns, so React takes that as the cleanup for a changed
  // provider or a closed page.
  useEffect(() => playerKeys.offer(provider), [provider]);

  useOpening(() => {
    // Opened from a card's play button: the podcast starts once its episodes are in.
    const playOnceLoaded = playRequest.take(podcastId);
    void reviews.run();
    if (authorId !== '') void author.run();
    // A `then` callback never runs in the same pass, so `setStarted(true)` below comes first. By
    // the time the answer arrives the page may be gone or the load may have failed: with a status
    // of 404, for example, nothing plays even though a play was requested.
    void getAPi().then(() => {
      if (playOnceLoaded && mounted.current && provider.podcastEpisodeModel.status === 200)
        playback.playThisPodcast();
    });
    setStarted(true);
  });

  // The user id is read at the moment of the press, so a login made while the page is open counts
  // at the next press. The press that led to the login ends there and follows nothing.
  const onFollow = async () => {
    if (session.userID === undefined) {
      toLogin();
      return;
    }
    // The header discards this handler's promise, so a rejection has to be caught here or it would
    // go unhandled.
    try {
      await provider.getFollow(session.userID, theAuthorId());
    } catch (error) {
      debugLog('Error Message');
      sayFollowFailed(error);
    }
  };

  const onAuthor = async () => {
    // The handler stays suspended until `pushAndWait` resolves, and only then are the details
    // asked for again.
    await pushAndWait('PodcastAuthor', { authorId: theAuthorId() });
    void getAPi();
  };

  const onWriteReview = () => {
    if (session.userID === undefined) toLogin();
    else review.open();
  };

  // The header bar, mini player and review sheet stand outside the `started` check, so they are
  // there from the first draw.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <HeaderBar title={podcastTitle} maxline={1} />
      {started ? (
        <TwoTabs
          labels={['episodes1', 'review']}
          header={
            <PodcastHeader
              loads={loads}
              onPlay={playback.onPlay}
              onFollow={() => void onFollow()}
              onAuthor={() => void onAuthor()}
              onWriteReview={onWriteReview}
            />
          }
          renderTab={(tab) =>
            tab === 0 ? (
              <EpisodeTab
                loads={loads}
                onEpisode={playback.chooseEpisode}
                episodeFor={playback.episodeFor}
              />
            ) : (
              <ReviewTab loads={loads} />
            )
          }
          testID="podcast-tabs"
        />
      ) : null}
      <MiniPlayer
        episode={playback.episode}
        onPlay={playback.playFromPage}
        onOpen={(shown) =>
          push('PlayingPodcast', {
            podcastId: shown.podcastId,
            authorName: shown.authorName,
            episodeNumber: String(shown.number),
          })
        }
      />
      <ReviewSheet {...review.sheet} />
    </SafeAreaView>
  );
}

const useStyles = themed((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
