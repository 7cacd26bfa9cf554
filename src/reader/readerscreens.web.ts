import { lazyScreen } from '../navigation/lazyscreen';

// In a browser the four reader screens come in the script of the screens past the home (see
// navigation/screens.web.ts): a script of their own would share the widgets with it, and the
// bundler puts what two on-demand scripts share in the first one. A book's details screen has
// that script already, and prefetchReader takes the reader's screens from it before the tap.
// Their reading views (pdf.js, epub.js) are still fetched on demand (readerparts.ts).
const screens = () => import('../navigation/webscreens');

export const BookChapterEpub = lazyScreen(() => screens().then((module) => module.BookChapterEpub));
export const BookChapterPdf = lazyScreen(() => screens().then((module) => module.BookChapterPdf));
export const BookEpubShow = lazyScreen(() => screens().then((module) => module.BookEpubShow));
export const BookPdfShow = lazyScreen(() => screens().then((module) => module.BookPdfShow));
