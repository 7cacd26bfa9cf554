/*
 * Ties the review sheet's draft to this podcast: how a review is sent, how to find out whether it
 * was kept, and what to load afterwards.
 */
import type { LoadSequence } from '../../../provider/loadsequence';
import type { PodcastDetailsProvider } from '../../../provider/podcastdetailsprovider';
import { session } from '../../../utils/session';
import { reviewIsStored, useReviewDraft } from '../../../widget/reviewdraft';

/** The reader's review of the podcast: sent as the reader, the reviews loaded again once posted. */
export function usePodcastReview(
  provider: PodcastDetailsProvider,
  podcastId: string,
  reviews: LoadSequence,
) {
  return useReviewDraft({
    send: async (chosen, text) => {
      if (session.userID !== undefined)
        await provider.addReview(session.userID, podcastId, text, chosen);
      return provider.successModel;
    },
    // Asks the backend for the reviews afresh and looks there for the reader's own rating and
    // comment.
    isStored: (rating, comment) =>
      reviewIsStored(
        async () => {
          await provider.getReview(podcastId);
          return provider.reviewModel;
        },
        { userId: session.userID ?? '', rating, comment },
      ),
    // Runs the reviews alone; the details and the episodes stay as they are.
    onPosted: () => void reviews.run(),
  });
}
