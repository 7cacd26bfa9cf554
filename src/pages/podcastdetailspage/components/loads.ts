import type { SessionEpisode } from '../../../model/sessionepisode';
import type { LoadSequence } from '../../../provider/loadsequence';

/** The page's loads: details then episodes, the author, the reviews; each can fail alone. */
export type Loads = {
  details: LoadSequence;
  author: LoadSequence;
  reviews: LoadSequence;
  /** The header's failed loads again: the details (and then the episodes), the author. */
  retryHeader: () => void;
};

/** The page's episode before one is chosen: the mini player shows it until the app plays one. */
export const noEpisode: SessionEpisode = {
  podcastId: '',
  episodeId: '',
  url: '',
  name: '',
  image: '',
  authorName: '',
  number: 0,
  count: '',
};
