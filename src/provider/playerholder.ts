import { audioFocus } from '../audio/audiofocus';
import * as playback from '../audio/playback';
import { playbackSession } from '../audio/playbacksession';
import { createAudioPlayer } from '../platform/audio';
import type { AudioPlayerPort, NowPlayingInfo } from '../platform/audio/port';
import { ChangeNotifier } from '../provider/changenotifier';

/**
 * A holder with a player of its own: it takes part in the audio focus and the playback session,
 * follows the plays and pauses made outside the app, and releases its player when disposed.
 */
export class PlayerHolder extends ChangeNotifier implements playback.PlaybackHolder {
  readonly audioPlayer: AudioPlayerPort;
  /** Set once a source has been loaded; never cleared. */
  isTrackLoaded = false;
  /** Whether the user last asked to play (true) or to pause; not kept in step with the player. */
  isPlaying = false;
  released = false;

  constructor(audioPlayer: AudioPlayerPort = createAudioPlayer()) {
    super();
    this.audioPlayer = audioPlayer;
    audioFocus.join(this);
    playbackSession.join(this);
    playback.followOutside(this);
  }

  loadTrack(url: string, info?: NowPlayingInfo): Promise<void> {
    return playback.loadTrack(this, url, info);
  }

  playMusic(): void {
    playback.playMusic(this);
  }

  pauseMusic(): void {
    playback.pauseMusic(this);
  }

  seekForward(): Promise<void> {
    return playback.seekForward(this);
  }

  seekBackward(): Promise<void> {
    return playback.seekBackward(this);
  }

  override dispose(): void {
    this.released = true;
    audioFocus.leave(this);
    playbackSession.leave(this);
    this.audioPlayer.release();
    super.dispose();
  }
}
