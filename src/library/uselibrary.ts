import { useEffect } from 'react';

import { playbackSession } from '../audio/playbacksession';
import { PlayingPodcastProvider } from '../provider/playingpodcastprovider';
import { useProvider } from '../provider/registry';
import { debugLog } from '../utils/debuglog';
import { useObserved } from '../utils/keptstore';
import { connectLibraryPlayback } from './libraryplayback';
import { libraryStore, type LibraryStore } from './librarystore';

/** The reader's library; the component redraws whenever it changes. */
export function useLibrary(): LibraryStore {
  useObserved(libraryStore);
  return libraryStore;
}

let started = false;

/**
 * Once per start, from the shell: the library of whoever is signed in is read, the session is tied
 * to it, and the episode the bar showed comes back paused at its kept place.
 */
export function useLibraryAtStart(): void {
  const player = useProvider(PlayingPodcastProvider);
  useEffect(() => {
    if (started) {
      // A sign-in or sign-out on the way back to the shell: that account's library.
      void libraryStore.open();
      return;
    }
    started = true;
    connectLibraryPlayback(player);
    void libraryStore
      .open()
      .then(() => {
        const kept = libraryStore.data.player;
        if (kept && !playbackSession.episode) return player.playEpisode(kept, false);
      })
      .catch((error: unknown) => debugLog(`library not opened: ${String(error)}`));
  }, [player]);
}
