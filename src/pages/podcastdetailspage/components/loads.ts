import type { LoadSequence } from '../../../provider/changenotifier';

/** The page's loads: details then episodes, the author, the reviews; each can fail alone. */
export type Loads = {
  details: LoadSequence;
  author: LoadSequence;
  reviews: LoadSequence;
  /** The header's failed loads again: the details (and then the episodes), the author. */
  retryHeader: () => void;
};

/** The episode the page last chose; it belongs to the page, not to the player. */
export type CurrentEpisode = {
  id: string;
  podcastId: string;
  audioUrl: string;
  name: string;
  image: string;
  uploadType: string;
  /** 1-based; 0 before any episode is chosen. */
  number: number;
  /** The number of episodes of the podcast, as text. */
  count: string;
  authorName: string;
};

export const noEpisode: CurrentEpisode = {
  id: '',
  podcastId: '',
  audioUrl: '',
  name: '',
  image: '',
  uploadType: '',
  number: 0,
  count: '',
  authorName: '',
};
