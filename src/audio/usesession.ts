import { useSyncExternalStore } from 'react';

import { useKept } from '../utils/keptstore';

import { playbackSession, type PlaybackSession } from './playbacksession';
import { positionKey, positionStore, type SavedPosition } from './positionstore';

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

/**
 * An episode's kept place, read on first use. Redraws only when this episode's place is read or
 * saved again: a list's rows each follow their own episode, not every read of another row's.
 */
export function useSavedPosition(podcastId: string, episodeId: string): SavedPosition | undefined {
  const key = podcastId !== '' && episodeId !== '' ? positionKey(podcastId, episodeId) : undefined;
  return useKept(positionStore.kept, key);
}
