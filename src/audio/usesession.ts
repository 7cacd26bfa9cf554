import { useCallback, useEffect, useSyncExternalStore } from 'react';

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

const sessionRate = () => playbackSession.rate;
/** The playback speed; redraws only when it changes, not on every change of the session. */
export function usePlaybackRate(): number {
  return useSyncExternalStore(subscribeSession, sessionRate, sessionRate);
}

const subscribePositions = (onChange: () => void) => positionStore.subscribe(onChange);
/**
 * An episode's kept place, read on first use. Redraws only when this episode's place is read or
 * saved again: a list's rows each follow their own episode, not every read of another row's.
 */
export function useSavedPosition(podcastId: string, episodeId: string): SavedPosition | undefined {
  const peek = useCallback(() => positionStore.peek(podcastId, episodeId), [podcastId, episodeId]);
  const saved = useSyncExternalStore(subscribePositions, peek, peek);
  useEffect(() => {
    if (podcastId !== '' && episodeId !== '') void positionStore.read(podcastId, episodeId);
  }, [podcastId, episodeId]);
  return saved;
}
