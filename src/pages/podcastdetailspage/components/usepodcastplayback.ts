import { useCallback, useState } from 'react';

import { playbackSession } from '../../../audio/playbacksession';
import { t } from '../../../i18n';
import { push } from '../../../navigation/navigation';
import { isPlayableUrl } from '../../../platform/audio/playableurl';
import type { PodcastDetailsProvider } from '../../../provider/podcastdetailsprovider';
import { debugLog, logFailure } from '../../../utils/debuglog';
import { useMounted } from '../../../utils/screen';
import { session } from '../../../utils/session';
import { Utils } from '../../../utils/utils';
import { episodeAt, type SessionEpisode } from '../../../model/sessionepisode';
import { noEpisode } from './loads';

export const toLogin = () => push('Login', { origin: 'detail' });

/** The page's episode and its ways to play: a row, the header's play, a card's play button. */
export function usePodcastPlayback(provider: PodcastDetailsProvider, podcastId: string) {
  const [episode, setEpisode] = useState<SessionEpisode>(noEpisode);
  const mounted = useMounted();

  // The same function for the page's life: the episode rows are memoised.
  const episodeFor = useCallback(
    (index: number) => {
      const authorName = provider.podcastDetailsModel.result?.[0]?.author_name ?? '';
      return episodeAt(provider.podcastEpisodeModel, index, authorName);
    },
    [provider],
  );

  const chooseEpisode = (index: number) => {
    provider.setMiniPlayer(true);
    const authorName = provider.podcastDetailsModel.result?.[0]?.author_name ?? '';
    const next = episodeAt(provider.podcastEpisodeModel, index, authorName);
    if (!next) return;
    provider.chooseEpisode(next).catch(logFailure('loadTrack'));
    if (!mounted.current) return;
    setEpisode(next);
    debugLog(`Your music episode number is : ${next.number}, ${next.url}`);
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

  return { episode, episodeFor, chooseEpisode, playFromPage, onPlay, playThisPodcast };
}
