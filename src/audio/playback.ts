import type { AudioPlayerPort, NowPlayingInfo } from '../platform/audio/port';
import { debugLog } from '../utils/debuglog';
import { downloadStore } from '../utils/downloads';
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
 * A play or pause pressed outside the app (lock screen, notification, headset) becomes the
 * holder's own: its symbol follows, the other player yields, and the place is kept on pause.
 */
export function followOutside(holder: PlaybackHolder): void {
  holder.audioPlayer.onExternalChange((playing) => {
    if (playing) audioFocus.claim(holder);
    holder.isPlaying = playing;
    if (!playing && playbackSession.holds(holder)) playbackSession.savePosition();
    holder.notifyListeners();
  });
  holder.audioPlayer.onFailure((reason) => {
    debugLog(`audio failed while loaded: ${reason}`);
    const wasPlaying = holder.isPlaying;
    holder.isPlaying = false;
    holder.notifyListeners();
    if (playbackSession.holds(holder)) playbackSession.sourceFailed(holder, wasPlaying);
  });
}

/**
 * Loads a source without starting it (a play intent already on starts it): the downloaded copy
 * when there is one. A failure leaves the flags as they were, tells nobody and passes on.
 */
export async function loadTrack(
  holder: PlaybackHolder,
  url: string,
  info?: NowPlayingInfo,
): Promise<void> {
  // Only a kept episode waits for its local address; any other source is set at once.
  const local = downloadStore.isDownloaded(url) ? await downloadStore.playableUrl(url) : undefined;
  await holder.audioPlayer.setSource(local ?? url, info);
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
