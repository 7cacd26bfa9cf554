import { useLoadSequence } from '../../../provider/useloadsequence';
import type { PodcastDetailsProvider } from '../../../provider/podcastdetailsprovider';
import { session } from '../../../utils/session';
import type { Loads } from './loads';

/**
 * The page's loads: the details and then the episodes, the author, the reviews. `theAuthorId` is
 * the author given by the opening screen, or, when it gave none (a banner), the podcast's.
 */
export function usePodcastLoads(
  provider: PodcastDetailsProvider,
  podcastId: string,
  authorId: string,
): { loads: Loads; theAuthorId: () => string } {
  const podcast = () =>
    provider.podcastDetailsModel.status === 200
      ? provider.podcastDetailsModel.result?.[0]
      : undefined;
  const theAuthorId = () => (authorId !== '' ? authorId : String(podcast()?.author_id ?? ''));

  const author = useLoadSequence(
    [() => provider.gteAuthorProfile(session.userID ?? '', theAuthorId())],
    'gteAuthorProfile',
  );
  const reviews = useLoadSequence([() => provider.getReview(podcastId)], 'getReview');
  const details = useLoadSequence(
    [
      async () => {
        await provider.getPodcastDetails(podcastId);
        // Opened from a banner: the author is known only now.
        if (authorId === '' && theAuthorId() !== '') void author.run();
      },
      () => provider.getPodcastEpisode(podcastId),
    ],
    'getAPi',
  );
  const loads: Loads = {
    details,
    author,
    reviews,
    retryHeader: () => {
      if (details.failedAt === 0) void details.retry();
      if (author.failed) void author.retry();
    },
  };
  return { loads, theAuthorId };
}
