import { useState } from 'react';
import { Keyboard } from 'react-native';

import { t } from '../i18n';
import type { ReviewModel } from '../model/reviewmodel';
import { debugLog, logFailure } from '../utils/debuglog';
import { Utils } from '../utils/utils';
import { problemKind } from '../webservice/apiproblem';
import { connectivity } from '../webservice/connectivity';
import type { ReviewSheetProps } from './reviewsheet';

/** What the backend said to a posted review. */
type Answer = { status?: number; message?: string };

/** A review as it was sent, to be looked for among the reviews read back. */
type Sent = { userId: string; rating: number; comment: string };

/**
 * Whether the backend holds the review `sent`, from the reviews read back: true or false, or
 * undefined when they could not be read (a saved list does not count: it may be older).
 */
export async function reviewIsStored(
  readReviews: () => Promise<ReviewModel>,
  sent: Sent,
): Promise<boolean | undefined> {
  let reviews: ReviewModel;
  try {
    reviews = await readReviews();
  } catch (error) {
    logFailure('reading the reviews back')(error);
    return undefined;
  }
  if (connectivity.isSaved(reviews) || reviews.status !== 200) return undefined;
  return (reviews.result ?? []).some(
    (review) =>
      String(review.user_id) === sent.userId &&
      review.comment === sent.comment &&
      review.rating === sent.rating,
  );
}

type ReviewSending = {
  /** Sends the review; resolves with the backend's answer. */
  send: (rating: number, comment: string) => Promise<Answer>;
  /**
   * After a send whose answer was lost or garbled: whether the backend holds the review
   * anyway (see `reviewIsStored`); undefined when that cannot be told.
   */
  isStored: (rating: number, comment: string) => Promise<boolean | undefined>;
  /** The review is posted: the screen reloads its reviews. */
  onPosted: () => void;
};

/**
 * A review being written in the `ReviewSheet`. "post" sends it with `send`; on status 200 the
 * sheet closes, the draft is cleared and `onPosted` runs; a refusal is told and the sheet stays
 * open with what was written. A send that failed once on its way (no answer, or a garbled one)
 * reads the reviews back: a review the backend holds is told as posted, and one it does not as
 * not posted. "cancel" clears the draft, dismissing the sheet keeps it for the next opening.
 */
export function useReviewDraft({ send, isStored, onPosted }: ReviewSending) {
  const [visible, setVisible] = useState(false);
  const [comment, setComment] = useState('');
  const [rating, setRating] = useState(0);

  const clear = () => {
    setComment('');
    setRating(0);
    Keyboard.dismiss();
  };

  const posted = () => {
    setVisible(false);
    onPosted();
    clear();
  };

  const post = async (chosen: number, text: string) => {
    Utils.showProgress();
    let answer: Answer;
    try {
      answer = await send(chosen, text);
    } catch (error) {
      logFailure('add_review')(error);
      if (problemKind(error) === 'offline') {
        Utils.hideProgress();
        Utils.showToast(t('offlinewrite'));
        return;
      }
      const stored = await isStored(chosen, text);
      Utils.hideProgress();
      if (stored === true) {
        Utils.showToast(t('reviewposted'));
        posted();
      } else {
        Utils.showToast(t(stored === false ? 'reviewfailed' : 'reviewunconfirmed'));
      }
      return;
    }
    Utils.hideProgress();
    if (answer.status === 200) {
      debugLog(`Successfully.. ${answer.message ?? ''}`);
      posted();
    } else {
      debugLog(`Failed.. ${answer.message ?? ''}`);
      Utils.showToast(t('reviewfailed'));
    }
  };

  const sheet: ReviewSheetProps = {
    visible,
    rating,
    onRatingChange: (value) => {
      setRating(value);
      debugLog(`Rating is ${value}`);
    },
    comment,
    onCommentChange: setComment,
    onCancel: () => {
      setVisible(false);
      clear();
    },
    onDismiss: () => setVisible(false),
    onPost: (chosen, text) => void post(chosen, text),
  };
  return { open: () => setVisible(true), sheet };
}
