import { playbackSession, type SessionEpisode } from '../audio/playbacksession';
import { t } from '../i18n';
import { Utils } from '../utils/utils';
import { libraryStore } from './librarystore';

/**
 * Ties the playback session to the library: each kept position and listening stretch goes into
 * it, the bar's episode is kept for the next start, and Up next is what plays on.
 */
export function connectLibraryPlayback(): void {
  playbackSession.connect(
    {
      held: (episode: SessionEpisode) => libraryStore.setPlayer(episode),
      closed: () => libraryStore.setPlayer(undefined),
      saved: (episode, at, length, playing) => libraryStore.listened(episode, at, length, playing),
      failed: () => Utils.showToast(t('episodecannotbeplayed')),
    },
    libraryStore,
  );
}
