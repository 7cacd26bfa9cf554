import { useEffect, useSyncExternalStore } from 'react';

import { playbackSession, type PlaybackSession } from './playbacksession';
import { positionStore, type SavedPosition } from './positionstore';

const subscribeSession = (onChange: () => void) => {
  playbackSession.addListener(onChange);
  return () => playbackSession.removeListener(onChange);
};
const sessionVersion = () => playbackSession.version;

/** The app's playback session; the component redraws whenever it changes. */
export function useSession(): PlaybackSession {
  useSyncExternalStore(subscribeSession, sessionVersion, sessionVersion);
  return playbackSession;
}

const subscribePositions = (onChange: () => void) => positionStore.subscribe(onChange);
const positionsVersion = () => positionStore.version;

/** An episode's kept place, read on first use; redraws when it is read or saved again. */
export function useSavedPosition(podcastId: string, episodeId: string): SavedPosition | undefined {
  useSyncExternalStore(subscribePositions, positionsVersion, positionsVersion);
  useEffect(() => {
    if (podcastId !== '' && episodeId !== '') void positionStore.read(podcastId, episodeId);
  }, [podcastId, episodeId]);
  return positionStore.peek(podcastId, episodeId);
}
