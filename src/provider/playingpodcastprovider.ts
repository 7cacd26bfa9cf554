import * as playback from '../audio/playback';
import { playbackSession } from '../audio/playbacksession';
import { episodeAt, sameEpisode, type SessionEpisode } from '../model/sessionepisode';
import { PodcastEpisodeModel } from '../model/podcastepisodemodel';
import { debugLog } from '../utils/debuglog';
import { ApiService } from '../webservice/apiservice';
import { PlayerHolder } from './playerholder';

/** How much of an episode must be heard before "Previous" starts it again instead of going back. */
const RESTART_AFTER_MS = 3_000;

/** The episode list and the player of the now-playing screen; independent of the mini player's. */
export class PlayingPodcastProvider extends PlayerHolder {
  podcastEpisodeModel: PodcastEpisodeModel = PodcastEpisodeModel.empty();
  loading = false;

  /** The list position and URL of the episode last loaded from the list. */
  currentIndex: number | undefined;
  currentUrl: string | undefined;

  getPodcastEpisode(podcastId: string): Promise<void> {
    return this.load('podcastEpisodeModel', () =>
      new ApiService().podcastEpisodeResponse(podcastId),
    );
  }

  /**
   * Loads the episode at a list position at its saved place, without starting it (a session that
   * was playing goes on playing it).
   */
  async loadEpisode(index: number, artist = ''): Promise<void> {
    const episode = episodeAt(this.podcastEpisodeModel, index, artist);
    this.currentIndex = index;
    this.currentUrl = episode?.url ?? '';
    const loading = episode ? playbackSession.choose(this, episode) : this.loadTrack('', undefined);
    this.notifyListeners();
    await loading;
  }

  /**
   * Opening the screen: the podcast's episodes, then the episode given by number (1-based; 0 for
   * none). The episode the app is playing is taken over where it is and as it is (playing or
   * paused); one this player already holds is left as it is; any other starts at its saved place.
   */
  async openPodcast(podcastId: string, episodeNumber: number, artist: string): Promise<void> {
    await this.getPodcastEpisode(podcastId);
    const index = episodeNumber - 1;
    const episode = episodeAt(this.podcastEpisodeModel, index, artist);
    if (!episode) return;
    if (sameEpisode(playbackSession.episode, episode)) {
      this.currentIndex = index;
      this.currentUrl = episode.url;
      this.notifyListeners();
      await playbackSession.handOver(this);
      return;
    }
    await this.loadEpisode(index, artist);
  }

  /**
   * Plays an episode of any podcast from its kept place (Continue, Up next), or only loads it
   * paused (`play` false: the bar after a restart). The podcast's list follows in the background
   * for the now-playing screen; the sound does not wait for it.
   */
  async playEpisode(episode: SessionEpisode, play = true): Promise<void> {
    this.currentIndex = episode.number > 0 ? episode.number - 1 : undefined;
    this.currentUrl = episode.url;
    const shown = this.podcastEpisodeModel.result?.[0]?.podcasts_id;
    if (shown === undefined || String(shown) !== episode.podcastId) {
      this.getPodcastEpisode(episode.podcastId).catch((error: unknown) =>
        debugLog(`episode list not loaded: ${String(error)}`),
      );
    }
    await playbackSession.choose(this, episode);
    if (play && !this.isPlaying) this.playMusic();
  }

  /** Autoplay: the episode after the current one, from its saved place; after the last, stop. */
  async playNext(artist = ''): Promise<void> {
    const next = (this.currentIndex ?? -1) + 1;
    if (next >= (this.podcastEpisodeModel.result?.length ?? 0)) {
      if (this.isPlaying) this.pauseMusic();
      return;
    }
    await this.loadEpisode(next, artist);
    this.playMusic();
  }

  /** Whether the list holds an episode after the current one. */
  get hasNext(): boolean {
    return (this.currentIndex ?? -1) + 1 < (this.podcastEpisodeModel.result?.length ?? 0);
  }

  /**
   * "Previous": back to the start of this episode once some of it is heard or when it is the
   * first; otherwise the episode before it, playing.
   */
  async playPrevious(artist = ''): Promise<void> {
    const index = this.currentIndex ?? 0;
    if (index === 0 || this.audioPlayer.position() > RESTART_AFTER_MS) {
      await this.seekTo(0);
      return;
    }
    await this.loadEpisode(index - 1, artist);
    this.playMusic();
  }

  /** Does nothing until a track has been loaded. */
  async seekTo(positionMs: number): Promise<void> {
    if (this.isTrackLoaded) await playback.seek(this, positionMs);
  }
}
