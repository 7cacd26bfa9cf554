import { AuthorModel } from '../model/authormodel';
import { BookModel } from '../model/bookmodel';
import { PodcastModel } from '../model/podcastmodel';
import { SuccessModel } from '../model/successmodel';
import { debugLog } from '../utils/debuglog';
import { ApiService, refuseWhenOffline } from '../webservice/apiservice';
import { ChangeNotifier } from './changenotifier';

/**
 * The follow toggle made locally before the backend answers: the first author item flips
 * `is_follow` between 1 and 0 and its follower count moves with it (an absent count counts as 0).
 * A record without items stays as it is.
 */
function toggledFollow(model: AuthorModel): AuthorModel {
  const [author, ...others] = model.result ?? [];
  if (!author) return model;
  const following = author.is_follow === 1;
  const followers = (author.followers ?? 0) + (following ? -1 : 1);
  return { ...model, result: [{ ...author, is_follow: following ? 0 : 1, followers }, ...others] };
}

/** A holder whose author record a follow changes at once. */
type FollowHolder = {
  authorModel: AuthorModel;
  successModel: SuccessModel;
  notifyListeners(): void;
};

/**
 * Asks the backend to switch the follow once the holder's author record has been changed from
 * `before`. A call that fails or is refused puts the record back as it was (unless another answer
 * has replaced it since), tells the listeners and throws, so that the screen can say so: a follow
 * shown as done must be one the backend took.
 */
async function sendFollow(
  holder: FollowHolder,
  before: AuthorModel,
  userId: string,
  authorId: string,
): Promise<void> {
  const changed = holder.authorModel;
  try {
    holder.successModel = await new ApiService().followUnfollowResponse(userId, authorId);
    if (holder.successModel.status !== 200) {
      throw new Error(`follow refused: ${holder.successModel.message ?? ''}`);
    }
  } catch (error) {
    if (holder.authorModel === changed) {
      holder.authorModel = before;
      holder.notifyListeners();
    }
    throw error;
  }
}

/**
 * Follows or unfollows: the holder's author record flips and the listeners hear it at once; only
 * then is the backend asked. A call that fails or is refused undoes the change and throws.
 */
export async function switchFollow(
  holder: FollowHolder,
  userId: string,
  authorId: string,
): Promise<void> {
  refuseWhenOffline('follow_unfollow_author');
  const before = holder.authorModel;
  holder.authorModel = toggledFollow(before);
  holder.notifyListeners();
  await sendFollow(holder, before, userId, authorId);
  debugLog(holder.successModel.message ?? '');
}

/**
 * An author's page: details, books, podcasts and the follow toggle. The books' author and the
 * podcast side's author are two holders of this kind, each with its own state.
 */
export class AuthorHolder extends ChangeNotifier {
  authorModel: AuthorModel = AuthorModel.empty();
  bookModel: BookModel = BookModel.empty();
  podcastModel: PodcastModel = PodcastModel.empty();
  successModel: SuccessModel = SuccessModel.empty();
  /** One flag for the author block and both tabs. */
  loading = false;

  getAuthor(userId: string, authorId: string): Promise<void> {
    return this.load('authorModel', () => new ApiService().authorDetailResponse(userId, authorId));
  }

  getBookDetails(authorId: string): Promise<void> {
    return this.load('bookModel', () => new ApiService().contentResponse('1', authorId));
  }

  getPodcastDetails(authorId: string): Promise<void> {
    return this.load('podcastModel', () => new ApiService().contentResponse('2', authorId));
  }

  /** Shows the new state at once; the answer is kept but does not undo the local change. */
  getFollowUnfollow(userId: string, authorId: string): Promise<void> {
    return switchFollow(this, userId, authorId);
  }
}
