import { audioFocus } from '../audio/audiofocus';
import * as playback from '../audio/playback';
import { playbackSession, type SessionEpisode } from '../audio/playbacksession';
import { AuthorModel } from '../model/authormodel';
import { PodcastDetailsModel } from '../model/podcastdetailsmodel';
import { PodcastEpisodeModel } from '../model/podcastepisodemodel';
import { ReviewModel } from '../model/reviewmodel';
import { SuccessModel } from '../model/successmodel';
import { createAudioPlayer } from '../platform/audio';
import type { AudioPlayerPort, NowPlayingInfo } from '../platform/audio/port';
import { debugLog } from '../utils/debuglog';
import { ApiService, refuseWhenOffline } from '../webservice/apiservice';
import { sendFollow } from './authorprovider';
import { ChangeNotifier } from './changenotifier';

/** Podcast reviews are sent with content type "2". */
const PODCAST = '2';

/**
 * One podcast (details, episodes, reviews, author) and the player of the podcast pages and
 * their mini player. The player outlives every page: leaving one only hides the mini player.
 */
export class PodcastDetailsProvider extends ChangeNotifier implements playback.PlaybackHolder {
  podcastDetailsModel: PodcastDetailsModel = PodcastDetailsModel.empty();
  podcastEpisodeModel: PodcastEpisodeModel = PodcastEpisodeModel.empty();
  reviewModel: ReviewModel = ReviewModel.empty();
  authorModel: AuthorModel = AuthorModel.empty();
  successModel: SuccessModel = SuccessModel.empty();
  /** Shared by the details, episode and review operations. */
  loading = false;
  authorLoading = false;

  readonly audioPlayer: AudioPlayerPort;
  /** Set once a source has been loaded; never cleared. */
  isTrackLoaded = false;
  /** Whether the user last asked to play (true) or to pause; not kept in step with the player. */
  isPlaying = false;
  /** Whether the mini player is shown. */
  isShow = false;

  constructor(audioPlayer: AudioPlayerPort = createAudioPlayer()) {
    super();
    this.audioPlayer = audioPlayer;
    audioFocus.join(this);
    playbackSession.join(this);
    playback.followOutside(this);
  }

  getPodcastDetails(podcastId: string): Promise<void> {
    return this.load('podcastDetailsModel', () =>
      new ApiService().podcastDetailsResponse(podcastId),
    );
  }

  getPodcastEpisode(podcastId: string): Promise<void> {
    return this.load('podcastEpisodeModel', () =>
      new ApiService().podcastEpisodeResponse(podcastId),
    );
  }

  getReview(podcastId: string): Promise<void> {
    return this.load('reviewModel', () => new ApiService().getReviewResponse(PODCAST, podcastId));
  }

  addReview(userId: string, podcastId: string, comment: string, rating: number): Promise<void> {
    return this.load('successModel', () =>
      new ApiService().addReviewResponse(PODCAST, userId, podcastId, comment, rating),
    );
  }

  /** The author as the user sees it; a guest asks with an empty user id. */
  async gteAuthorProfile(userId: string, authorId: string): Promise<void> {
    this.authorLoading = true;
    const record = await new ApiService().authorDetailResponse(userId, authorId);
    this.authorModel = record;
    this.authorLoading = false;
    this.notifyListeners();
  }

  /**
   * Follows or unfollows: the author record flips and the listeners hear it at once; only then
   * is the backend asked. A call that fails or is refused undoes the change and throws.
   */
  async getFollow(userId: string, authorId: string): Promise<void> {
    refuseWhenOffline('follow_unfollow_author');
    const before = this.authorModel;
    const [author, ...others] = this.authorModel.result ?? [];
    if (author) {
      const followed = author.is_follow === 1;
      const followers = (author.followers ?? 0) + (followed ? -1 : 1);
      this.authorModel = {
        ...this.authorModel,
        result: [{ ...author, is_follow: followed ? 0 : 1, followers }, ...others],
      };
    }
    this.notifyListeners();
    await sendFollow(this, before, userId, authorId);
  }

  loadTrack(url: string, info?: NowPlayingInfo): Promise<void> {
    return playback.loadTrack(this, url, info);
  }

  /** An episode chosen on the page becomes the app's playback, at its saved place. */
  chooseEpisode(episode: SessionEpisode): Promise<void> {
    return playbackSession.choose(this, episode);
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

  setMiniPlayer(show: boolean): void {
    this.isShow = show;
    debugLog(`isShow ==${show}`);
    this.notifyListeners();
  }

  /** On leaving a podcast page: the next one starts without the mini player; the sound goes on. */
  clearProvider(): void {
    this.isShow = false;
  }

  override dispose(): void {
    audioFocus.leave(this);
    playbackSession.leave(this);
    this.audioPlayer.release();
    super.dispose();
  }
}
