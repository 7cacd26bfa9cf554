import { lazyScreen } from '../navigation/lazyscreen';

// The four reader screens, fetched when first opened or ahead of it from a book's details (see
// prefetchReader), so that the first page follows the tap without waiting.

export const BookChapterEpub = lazyScreen(() =>
  import('./bookchapterepub').then((module) => module.BookChapterEpub),
);
export const BookChapterPdf = lazyScreen(() =>
  import('./bookchapterpdf').then((module) => module.BookChapterPdf),
);
export const BookEpubShow = lazyScreen(() =>
  import('./bookepubshow').then((module) => module.BookEpubShow),
);
export const BookPdfShow = lazyScreen(() =>
  import('./bookpdfshow').then((module) => module.BookPdfShow),
);
