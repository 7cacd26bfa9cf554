import { useCallback, useEffect, useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { playbackSession } from '../../audio/playbacksession';
import { playRequest } from '../../audio/playrequest';
import { t } from '../../i18n';
import { playerKeys } from '../../audio/playerkeys';
import { push, pushAndWait } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/types';
import { isPlayableUrl } from '../../platform/audio/playableurl';
import { sayFollowFailed } from '../../provider/authorprovider';
import { PodcastDetailsProvider } from '../../provider/podcastdetailsprovider';
import { useProvider } from '../../provider/registry';
import { themed } from '../../utils/theme';
import { debugLog, logFailure } from '../../utils/debuglog';
import { useMounted, useOpening } from '../../utils/screen';
import { getData, session } from '../../utils/session';
import { Utils } from '../../utils/utils';
import { HeaderBar } from '../../widget/headerbar';
import { useLoadSequence } from '../../widget/loadfailed';
import { MiniPlayer } from '../../widget/miniplayer';
import { reviewIsStored, useReviewDraft } from '../../widget/reviewdraft';
import { ReviewSheet } from '../../widget/reviewsheet';
import { TwoTabs } from '../../widget/twotabs';
import { EpisodeTab } from './components/episodetab';
import {
  episodeAt,
  noEpisode,
  sessionEpisode,
  type CurrentEpisode,
  type Loads,
} from './components/loads';
import { PodcastHeader } from './components/podcastheader';
import { ReviewTab } from './components/reviewtab';

const toLogin = () => push('Login', { origin: 'detail' });

/** One podcast: header, episodes and reviews, and the mini player of the shared player. */
export function PodcastDetailsPage({ route }: ScreenProps<'PodcastDetailsPage'>) {
  const styles = useStyles();
  const { authorId, podcastId, podcastTitle } = route.params;
  const provider = useProvider(PodcastDetailsProvider);
  const [episode, setEpisode] = useState<CurrentEpisode>(noEpisode);
  const mounted = useMounted();
  // The body waits for the loads to have started, so that it opens on their placeholders.
  const [started, setStarted] = useState(false);

  const podcast = () =>
    provider.podcastDetailsModel.status === 200
      ? provider.podcastDetailsModel.result?.[0]
      : undefined;
  /** The author given by the opening screen, or, when it gave none (a banner), the podcast's. */
  const theAuthorId = () => (authorId !== '' ? authorId : String(podcast()?.author_id ?? ''));

  const author = useLoadSequence(
    [() => provider.gteAuthorProfile(session.userID ?? '', theAuthorId())],
    'gteAuthorProfile',
  );
  const reviews = useLoadSequence([() => provider.getReview(podcastId)], 'getReview');
  const details = useLoadSequence(
    [
      async () => {
        await provider.getPodcastDetails(podcastId);
        // Opened from a banner: the author is known only now.
        if (authorId === '' && theAuthorId() !== '') void author.run();
      },
      () => provider.getPodcastEpisode(podcastId),
    ],
    'getAPi',
  );
  const loads: Loads = {
    details,
    author,
    reviews,
    retryHeader: () => {
      if (details.failedAt === 0) void details.retry();
      if (author.failed) void author.retry();
    },
  };
  const getAPi = () => details.run();
  const review = useReviewDraft({
    send: async (chosen, text) => {
      if (session.userID !== undefined)
        await provider.addReview(session.userID, podcastId, text, chosen);
      return provider.successModel;
    },
    isStored: (rating, comment) =>
      reviewIsStored(
        async () => {
          await provider.getReview(podcastId);
          return provider.reviewModel;
        },
        { userId: session.userID ?? '', rating, comment },
      ),
    onPosted: () => void reviews.run(),
  });

  // What the page loaded goes with it.
  useEffect(() => () => provider.clearProvider(), [provider]);
  useEffect(() => playerKeys.offer(provider), [provider]);

  // The same function for the page's life: the episode rows are memoised.
  const episodeFor = useCallback(
    (index: number) => {
      const item = provider.podcastEpisodeModel.result?.[index];
      if (!item) return undefined;
      const authorName = provider.podcastDetailsModel.result?.[0]?.author_name ?? '';
      return sessionEpisode(
        episodeAt(item, index, provider.podcastEpisodeModel.total_rows, authorName),
      );
    },
    [provider],
  );

  const chooseEpisode = (index: number) => {
    const item = provider.podcastEpisodeModel.result?.[index];
    provider.setMiniPlayer(true);
    const authorName = provider.podcastDetailsModel.result?.[0]?.author_name ?? '';
    const next = episodeAt(item, index, provider.podcastEpisodeModel.total_rows, authorName);
    provider.chooseEpisode(sessionEpisode(next)).catch(logFailure('loadTrack'));
    if (!mounted.current) return;
    setEpisode(next);
    debugLog(`Your music episode number is : ${next.number}, ${next.audioUrl}`);
  };

  /**
   * Play with nothing held by the app: the episode chosen on this page, or else the first one of
   * the list that can be played.
   */
  const playFromPage = () => {
    const episodes = provider.podcastEpisodeModel.result ?? [];
    const index =
      episode.number > 0
        ? episode.number - 1
        : episodes.findIndex((item) => isPlayableUrl(item.episode_audio ?? ''));
    if (index < 0 || provider.podcastEpisodeModel.status !== 200) {
      Utils.showToast(t('episodecannotbeplayed'));
      return;
    }
    chooseEpisode(index);
    provider.playMusic();
  };

  const onPlay = () => {
    if (session.userID === undefined) {
      requestAnimationFrame(toLogin);
      return;
    }
    if (playbackSession.holder) playbackSession.toggle();
    else playFromPage();
    provider.setMiniPlayer(true);
  };

  /** A card's play button: this podcast plays, whatever else the app held. */
  const playThisPodcast = () => {
    if (session.userID === undefined) {
      requestAnimationFrame(toLogin);
      return;
    }
    if (playbackSession.episode?.podcastId !== podcastId) playFromPage();
    else if (!playbackSession.isPlaying) playbackSession.toggle();
    provider.setMiniPlayer(true);
  };

  useOpening(() => {
    // Opened from a card's play button: the podcast starts once its episodes are in.
    const playOnceLoaded = playRequest.take(podcastId);
    void getData();
    void reviews.run();
    if (authorId !== '') void author.run();
    void getAPi().then(() => {
      if (playOnceLoaded && mounted.current && provider.podcastEpisodeModel.status === 200)
        playThisPodcast();
    });
    setStarted(true);
  });

  const onFollow = async () => {
    if (session.userID === undefined) {
      toLogin();
      return;
    }
    try {
      await provider.getFollow(session.userID, theAuthorId());
    } catch (error) {
      debugLog('Error Message');
      sayFollowFailed(error);
    }
  };

  const onAuthor = async () => {
    await pushAndWait('PodcastAuthor', { authorId: theAuthorId() });
    void getAPi();
  };

  const onWriteReview = () => {
    if (session.userID === undefined) toLogin();
    else review.open();
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <HeaderBar title={podcastTitle} maxline={1} />
      {started ? (
        <TwoTabs
          labels={['episodes1', 'review']}
          header={
            <PodcastHeader
              loads={loads}
              onPlay={onPlay}
              onFollow={() => void onFollow()}
              onAuthor={() => void onAuthor()}
              onWriteReview={onWriteReview}
            />
          }
          renderTab={(tab) =>
            tab === 0 ? (
              <EpisodeTab loads={loads} onEpisode={chooseEpisode} episodeFor={episodeFor} />
            ) : (
              <ReviewTab loads={loads} />
            )
          }
          testID="podcast-tabs"
        />
      ) : null}
      <MiniPlayer
        episode={episode}
        onPlay={playFromPage}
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
