import type { AudioPlayerPort, NowPlayingInfo } from '../platform/audio/port';
import { audioFocus, type FocusHolder } from './audiofocus';
import { playbackSession } from './playbacksession';

/** The playback part that both podcast holders share. */
export interface PlaybackHolder extends FocusHolder {
  readonly audioPlayer: AudioPlayerPort;
  isTrackLoaded: boolean;
  isPlaying: boolean;
  notifyListeners(): void;
}

export const SEEK_STEP_MS = 10_000;

/**
 * Loads a source without starting it (a play intent already on starts it). A failure leaves
 * the flags as they were, tells nobody and passes on.
 */
export async function loadTrack(
  holder: PlaybackHolder,
  url: string,
  info?: NowPlayingInfo,
): Promise<void> {
  await holder.audioPlayer.setSource(url, info);
  holder.isTrackLoaded = true;
  holder.notifyListeners();
}

export function playMusic(holder: PlaybackHolder): void {
  audioFocus.claim(holder);
  holder.audioPlayer.play();
  holder.isPlaying = true;
  holder.notifyListeners();
}

export function pauseMusic(holder: PlaybackHolder): void {
  holder.audioPlayer.pause();
  if (playbackSession.holds(holder)) playbackSession.savePosition();
  holder.isPlaying = false;
  holder.notifyListeners();
}

/** Ten seconds on, at most to the end; to 0 while the length is not known. */
export function seekForward(holder: PlaybackHolder): Promise<void> {
  const target = holder.audioPlayer.position() + SEEK_STEP_MS;
  const limit = holder.audioPlayer.duration() ?? 0;
  return seek(holder, target < limit ? target : limit);
}

/** Ten seconds back, at least to the start. */
export function seekBackward(holder: PlaybackHolder): Promise<void> {
  const target = holder.audioPlayer.position() - SEEK_STEP_MS;
  return seek(holder, target > 0 ? target : 0);
}

/** Moves the player; the session keeps the new place of its episode. */
export async function seek(holder: PlaybackHolder, positionMs: number): Promise<void> {
  await holder.audioPlayer.seek(positionMs);
  if (playbackSession.holds(holder)) playbackSession.savePosition();
}
