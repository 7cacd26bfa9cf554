import { AuthorModel } from '../model/authormodel';
import { BookModel } from '../model/bookmodel';
import { PodcastModel } from '../model/podcastmodel';
import { SuccessModel } from '../model/successmodel';
import { debugLog } from '../utils/debuglog';
import { ApiService, refuseWhenOffline } from '../webservice/apiservice';
import { sendFollow, toggledFollow } from './authorprovider';
import { ChangeNotifier } from './changenotifier';

/** The author seen from the podcast side; separate from the books' author holder. */
export class PodcastAuthorProvider extends ChangeNotifier {
  authorModel: AuthorModel = AuthorModel.empty();
  successModel: SuccessModel = SuccessModel.empty();
  podcastModel: PodcastModel = PodcastModel.empty();
  bookModel: BookModel = BookModel.empty();
  /** One flag for the author block and both tabs. */
  loading = false;

  getPodcastDetails(authorId: string): Promise<void> {
    return this.load('podcastModel', () => new ApiService().contentResponse('2', authorId));
  }

  getBookDetails(authorId: string): Promise<void> {
    return this.load('bookModel', () => new ApiService().contentResponse('1', authorId));
  }

  getAuthor(userId: string, authorId: string): Promise<void> {
    return this.load('authorModel', () => new ApiService().authorDetailResponse(userId, authorId));
  }

  /** Shows the new state at once; the answer is kept but does not undo the local change. */
  async getFollowUnfollow(userId: string, authorId: string): Promise<void> {
    refuseWhenOffline('follow_unfollow_author');
    const before = this.authorModel;
    this.authorModel = toggledFollow(before);
    this.notifyListeners();
    await sendFollow(this, before, userId, authorId);
    debugLog(this.successModel.message ?? '');
  }
}
