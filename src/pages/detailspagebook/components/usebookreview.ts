/*
 * Connects the review draft to the provider: it supplies how to send, how to check and what to do
 * once posted, while useReviewDraft decides when each runs. The user id is read at the moment of
 * use.
 */
import type { BookDetailsProvider } from '../../../provider/bookdetailsprovider';
import { session } from '../../../utils/session';
import { reviewIsStored, useReviewDraft } from '../../../widget/reviewdraft';

/** The reader's review of the book: sent as the reader, the page loaded again once posted. */
export function useBookReview(
  provider: BookDetailsProvider,
  bookId: string,
  getAPi: () => Promise<unknown>,
) {
  return useReviewDraft({
    send: async (chosen, text) => {
      const userId = session.userID;
      if (userId !== undefined) await provider.getAddReview(userId, bookId, text, chosen);
      return provider.successModel;
    },
    isStored: (rating, comment) =>
      reviewIsStored(
        async () => {
          // Loads the reviews first, so the model returned next is the refreshed one.
          await provider.getReview(bookId);
          return provider.reviewModel;
        },
        { userId: session.userID ?? '', rating, comment },
      ),
    onPosted: () => void getAPi(),
  });
}
