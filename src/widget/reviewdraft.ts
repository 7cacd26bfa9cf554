import { useState } from 'react';
import { Keyboard } from 'react-native';

import { t } from '../i18n';
import { debugLog } from '../utils/debuglog';
import { Utils } from '../utils/utils';
import type { ReviewSheetProps } from './reviewsheet';

/** What the backend said to a posted review. */
type Answer = { status?: number; message?: string };

/**
 * A review being written in the `ReviewSheet`. "post" sends it with `send`; on status 200 the
 * sheet closes, the draft is cleared and `onPosted` runs; otherwise a toast tells of the failure
 * and the sheet stays open with what was written. "cancel" clears the draft, dismissing the
 * sheet keeps it for the next opening.
 */
export function useReviewDraft(
  send: (rating: number, comment: string) => Promise<Answer>,
  onPosted: () => void,
) {
  const [visible, setVisible] = useState(false);
  const [comment, setComment] = useState('');
  const [rating, setRating] = useState(0);

  const clear = () => {
    setComment('');
    setRating(0);
    Keyboard.dismiss();
  };

  const post = async (chosen: number, text: string) => {
    Utils.showProgress();
    try {
      const answer = await send(chosen, text);
      Utils.hideProgress();
      if (answer.status === 200) {
        debugLog(`Successfully.. ${answer.message ?? ''}`);
        setVisible(false);
        onPosted();
        clear();
      } else {
        debugLog(`Failed.. ${answer.message ?? ''}`);
        Utils.showToast(t('reviewfailed'));
      }
    } catch {
      Utils.hideProgress();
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
