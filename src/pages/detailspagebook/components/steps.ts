import type { LoadSequence } from '../../../provider/loadsequence';
import type { UpNextItem } from '../../../library/libraryrecords';

// The steps of the page's opening sequence, in order.
export const DETAILS = 0;
export const CHAPTERS = 1;
export const REVIEWS = 2;

/** What the header block does and what it draws from. */
export type HeaderActions = {
  /** The opening sequence: details, chapters, reviews. */
  loads: LoadSequence;
  /** Opens the book's reader; `listen` starts reading it aloud there. */
  onRead: (listen?: boolean) => void;
  /** The book as Up next reads it aloud, once its details are in. */
  upNext: () => UpNextItem | undefined;
  onFollow: () => void;
  onAuthor: () => void;
  onWriteReview: () => void;
};
