import { audioFocus } from '../audio/audiofocus';
import * as playback from '../audio/playback';
import { PodcastEpisodeModel, type PodcastEpisodeResult } from '../model/podcastepisodemodel';
import {
  createAudioPlayer,
  type AudioPlayerPort,
  type NowPlayingInfo,
} from '../platform/audio/port';
import { ApiService } from '../webservice/apiservice';
import { ChangeNotifier } from './changenotifier';

/** Where the mini player was when the now-playing screen opened. */
export type HandOver = { positionMs: number; playing: boolean };

// Status updates come a few times a second: a position this close to the length is the end.
const END_TOLERANCE_MS = 50;

function nowPlayingInfo(episode: PodcastEpisodeResult | undefined, artist: string): NowPlayingInfo {
  return { title: episode?.name, artist, artworkUrl: episode?.portrait_img };
}

/** The episode list and the player of the now-playing screen; independent of the mini player's. */
export class PlayingPodcastProvider extends ChangeNotifier implements playback.PlaybackHolder {
  podcastEpisodeModel: PodcastEpisodeModel = PodcastEpisodeModel.empty();
  loading = false;

  readonly audioPlayer: AudioPlayerPort;
  isTrackLoaded = false;
  isPlaying = false;
  /** The list position and URL of the episode last loaded from the list. */
  currentIndex: number | undefined;
  currentUrl: string | undefined;

  constructor(audioPlayer: AudioPlayerPort = createAudioPlayer()) {
    super();
    this.audioPlayer = audioPlayer;
    audioFocus.join(this);
  }

  getPodcastEpisode(podcastId: string): Promise<void> {
    return this.load('podcastEpisodeModel', () =>
      new ApiService().podcastEpisodeResponse(podcastId),
    );
  }

  loadTrack(url: string, info?: NowPlayingInfo): Promise<void> {
    return playback.loadTrack(this, url, info);
  }

  /** Loads the episode at a list position, without starting it. */
  async loadEpisode(index: number, artist = ''): Promise<void> {
    const episode = this.podcastEpisodeModel.result?.[index];
    const url = episode?.episode_audio ?? '';
    await this.loadTrack(url, nowPlayingInfo(episode, artist));
    this.currentIndex = index;
    this.currentUrl = url;
    this.notifyListeners();
  }

  /**
   * Opening the screen: the podcast's episodes, then the episode the mini player had (1-based;
   * 0 for none), continued from where the mini player is. A mini player that was sounding hands
   * its sound over; a paused one leaves the episode ready at its position, and an episode this
   * player already holds is left as it is.
   */
  async openPodcast(
    podcastId: string,
    episodeNumber: number,
    artist: string,
    handOver: () => HandOver,
  ): Promise<void> {
    await this.getPodcastEpisode(podcastId);
    const index = episodeNumber - 1;
    const episode = this.podcastEpisodeModel.result?.[index];
    if (!episode) return;
    const held = this.currentUrl !== undefined && this.currentUrl === episode.episode_audio;
    if (held && !handOver().playing) {
      this.currentIndex = index;
      this.notifyListeners();
      return;
    }
    if (!held) await this.loadEpisode(index, artist);
    // Read only now, so that the time spent loading is not heard twice.
    const { positionMs, playing } = handOver();
    await this.seekTo(positionMs);
    if (playing) this.playMusic();
  }

  /** Autoplay: the episode after the current one, loaded and played; nothing after the last. */
  async playNext(artist = ''): Promise<void> {
    const next = (this.currentIndex ?? -1) + 1;
    if (next >= (this.podcastEpisodeModel.result?.length ?? 0)) return;
    await this.loadEpisode(next, artist);
    this.playMusic();
  }

  /** Whether the loaded source has played to its end. */
  atEnd(positionMs: number): boolean {
    const duration = this.audioPlayer.duration();
    return duration !== undefined && positionMs >= duration - END_TOLERANCE_MS;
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

  /** Does nothing until a track has been loaded. */
  async seekTo(positionMs: number): Promise<void> {
    if (this.isTrackLoaded) await this.audioPlayer.seek(positionMs);
  }

  override dispose(): void {
    audioFocus.leave(this);
    this.audioPlayer.release();
    super.dispose();
  }
}
