import type { AudioPlayerPort, NowPlayingInfo } from '../platform/audio/port';
import { t } from '../i18n';
import { debugLog, logFailure } from '../utils/debuglog';
import { downloadStore } from '../downloads/downloadstore';
import { feedback } from '../utils/feedback';
import { audioFocus, type FocusHolder } from './audiofocus';
import { playbackSession } from './playbacksession';
import { unplayable } from './unplayable';

/** The playback part that both podcast holders share. */
export interface PlaybackHolder extends FocusHolder {
  readonly audioPlayer: AudioPlayerPort;
  isTrackLoaded: boolean;
  isPlaying: boolean;
  /** Set once the holder is disposed: its player's loads end with it, and say nothing. */
  readonly released: boolean;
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

type Load = { url: string; info: NowPlayingInfo | undefined };

/** Each holder's latest load: only its outcome counts, an older one was replaced. */
const latestLoad = new WeakMap<PlaybackHolder, Load>();
/** The load of each holder that failed last, loaded again when play is pressed. */
const failedLoad = new WeakMap<PlaybackHolder, Load>();

/**
 * Loads a source without starting it (a play intent already on starts it): the downloaded copy
 * when there is one. A failure of the latest load says "This episode cannot be played.", marks
 * the address, puts the controls back to Play and passes on; `isTrackLoaded` keeps its value.
 */
export async function loadTrack(
  holder: PlaybackHolder,
  url: string,
  info?: NowPlayingInfo,
): Promise<void> {
  const load = { url, info };
  latestLoad.set(holder, load);
  failedLoad.delete(holder);
  try {
    // Only a kept episode waits for its local address; any other source is set at once.
    const local = downloadStore.isDownloaded(url)
      ? await downloadStore.playableUrl(url)
      : undefined;
    await holder.audioPlayer.setSource(local ?? url, info);
  } catch (error) {
    if (latestLoad.get(holder) === load && !holder.released) cannotPlay(holder, load);
    throw error;
  }
  unplayable.clear(url);
  holder.isTrackLoaded = true;
  holder.notifyListeners();
}

/** A source that did not load: no "Pause" over silence. */
function cannotPlay(holder: PlaybackHolder, load: Load): void {
  failedLoad.set(holder, load);
  unplayable.mark(load.url);
  if (holder.isPlaying) pauseMusic(holder);
  else holder.notifyListeners();
  feedback.showToast(t('episodecannotbeplayed'));
}

/** Play; a source that failed to load is loaded again first (the session's at its saved place). */
export function playMusic(holder: PlaybackHolder): void {
  audioFocus.claim(holder);
  holder.audioPlayer.play();
  holder.isPlaying = true;
  holder.notifyListeners();
  const failed = failedLoad.get(holder);
  if (!failed) return;
  const episode = playbackSession.holds(holder) ? playbackSession.episode : undefined;
  const again =
    episode && episode.url === failed.url && playbackSession.holder
      ? playbackSession.choose(playbackSession.holder, episode)
      : loadTrack(holder, failed.url, failed.info);
  again.catch(logFailure('loadTrack'));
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
