import { playbackSession } from '../audio/playbacksession';
import { type SessionEpisode } from '../model/sessionepisode';
import { AuthorModel } from '../model/authormodel';
import { PodcastDetailsModel } from '../model/podcastdetailsmodel';
import { PodcastEpisodeModel } from '../model/podcastepisodemodel';
import { ReviewModel } from '../model/reviewmodel';
import { SuccessModel } from '../model/successmodel';
import { debugLog } from '../utils/debuglog';
import { ApiService } from '../webservice/apiservice';
import { switchFollow } from './authorholder';
import { PlayerHolder } from './playerholder';

/** Podcast reviews are sent with content type "2". */
const PODCAST = '2';

/**
 * One podcast (details, episodes, reviews, author) and the player of the podcast pages and
 * their mini player. The player outlives every page: leaving one only hides the mini player.
 */
export class PodcastDetailsProvider extends PlayerHolder {
  podcastDetailsModel: PodcastDetailsModel = PodcastDetailsModel.empty();
  podcastEpisodeModel: PodcastEpisodeModel = PodcastEpisodeModel.empty();
  reviewModel: ReviewModel = ReviewModel.empty();
  authorModel: AuthorModel = AuthorModel.empty();
  successModel: SuccessModel = SuccessModel.empty();
  /** Shared by the details, episode and review operations. */
  loading = false;
  authorLoading = false;

  /** Whether the mini player is shown. */
  isShow = false;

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

  /** Follows or unfollows the author (see `switchFollow`). */
  getFollow(userId: string, authorId: string): Promise<void> {
    return switchFollow(this, userId, authorId);
  }

  /** An episode chosen on the page becomes the app's playback, at its saved place. */
  chooseEpisode(episode: SessionEpisode): Promise<void> {
    return playbackSession.choose(this, episode);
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
}
