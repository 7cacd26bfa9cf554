import { AuthorModel } from '../model/authormodel';
import { BookModel } from '../model/bookmodel';
import { PodcastModel } from '../model/podcastmodel';
import { SuccessModel } from '../model/successmodel';
import { debugLog } from '../utils/debuglog';
import { ApiService, problemKind, refuseWhenOffline } from '../webservice/apiservice';
import { connectivity } from '../webservice/connectivity';
import { ChangeNotifier } from '../provider/changenotifier';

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
 * Why a follow did not end as the reader asked: `offline` (nothing was sent), `refused` (the
 * backend keeps the author as before, read back to be sure), `unconfirmed` (no answer, and the
 * state could not be read back: the author shows as before until it can).
 */
export class FollowError extends Error {
  override readonly name = 'FollowError';

  constructor(
    readonly outcome: 'offline' | 'refused' | 'unconfirmed',
    options?: { cause?: unknown },
  ) {
    super(`follow ${outcome}`, options);
  }
}

const isFollowed = (model: AuthorModel) => model.result?.[0]?.is_follow === 1;

/**
 * The author as the backend holds it now, read anew; undefined when it cannot be read (a saved
 * answer does not count: it may be older than the follow).
 */
async function readBack(userId: string, authorId: string): Promise<AuthorModel | undefined> {
  try {
    const model = await new ApiService().authorDetailResponse(userId, authorId);
    const author = model.result?.[0];
    if (connectivity.isSaved(model) || model.status !== 200 || author?.is_follow === undefined) {
      return undefined;
    }
    return model;
  } catch {
    return undefined;
  }
}

/**
 * The record a follow whose outcome is unknown left shown, per holder: until a fresh author
 * record replaces it, the next tap reads the state back before sending anything.
 */
const unconfirmed = new WeakMap<FollowHolder, AuthorModel>();

function show(holder: FollowHolder, model: AuthorModel): void {
  holder.authorModel = model;
  holder.notifyListeners();
}

/**
 * After a follow that failed once sent (lost answer, refusal, garbled answer): the backend's own
 * state, read back, is shown; `wanted` tells whether it is what the reader asked for. When it
 * cannot be read either, the author shows as before and is read again once a call gets through.
 */
async function settleUnknown(
  holder: FollowHolder,
  before: AuthorModel,
  wanted: boolean,
  userId: string,
  authorId: string,
  problem: unknown,
): Promise<void> {
  const fresh = await readBack(userId, authorId);
  if (fresh) {
    show(holder, fresh);
    if (isFollowed(fresh) === wanted) return;
    throw new FollowError('refused', { cause: problem });
  }
  show(holder, before);
  unconfirmed.set(holder, before);
  connectivity.reloadWhenOnline(
    holder,
    'authorModel',
    async () => {
      const later = await readBack(userId, authorId);
      if (later && holder.authorModel === before) show(holder, later);
    },
    problem,
  );
  throw new FollowError('unconfirmed', { cause: problem });
}

/**
 * Follows or unfollows: the holder's author record flips and the listeners hear it at once; only
 * then is the backend asked. Whatever goes wrong once the request is sent, the author's state is
 * read back and shown as the backend holds it, so that a toggle is never sent twice on a guess;
 * a tap after an unconfirmed follow reads the state first and sends nothing when it is already
 * what the reader asks for. Throws a `FollowError` when the follow is not what the reader asked.
 */
export async function switchFollow(
  holder: FollowHolder,
  userId: string,
  authorId: string,
): Promise<void> {
  try {
    refuseWhenOffline('follow_unfollow_author');
  } catch (error) {
    throw new FollowError('offline', { cause: error });
  }
  const wanted = !isFollowed(holder.authorModel);
  if (unconfirmed.get(holder) === holder.authorModel) {
    const fresh = await readBack(userId, authorId);
    if (!fresh) throw new FollowError('unconfirmed');
    unconfirmed.delete(holder);
    show(holder, fresh);
    if (isFollowed(fresh) === wanted) return;
  }
  const before = holder.authorModel;
  show(holder, toggledFollow(before));
  try {
    holder.successModel = await new ApiService().followUnfollowResponse(userId, authorId);
  } catch (error) {
    if (problemKind(error) === 'offline') {
      show(holder, before);
      throw new FollowError('offline', { cause: error });
    }
    return settleUnknown(holder, before, wanted, userId, authorId, error);
  }
  if (holder.successModel.status !== 200) {
    const refusal = new Error(`follow refused: ${holder.successModel.message ?? ''}`);
    return settleUnknown(holder, before, wanted, userId, authorId, refusal);
  }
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
