import { createElement, type ComponentType } from 'react';

import type { LazyPart } from '../navigation/lazyscreen';
import { BookChapterEpub as ChapterEpub } from '../pages/bookchapterepub';
import { BookChapterPdf as ChapterPdf } from '../pages/bookchapterpdf';
import { BookEpubShow as EpubShow } from '../pages/bookepubshow';
import { BookPdfShow as PdfShow } from '../pages/bookpdfshow';

// In a browser the four reader screens come in the app's own script with the other screens (see
// navigation/screens.web.ts): a script of their own would share the widgets with it, and the
// bundler puts what two on-demand scripts share in the first one. Their reading views (pdf.js,
// epub.js) are still fetched on demand (readerparts.ts).

/** A screen already in the script, with the `preload` that prefetchReader calls. */
function inScript<Props extends object>(Screen: ComponentType<Props>): LazyPart<Props> {
  const InScript = (props: Props) => createElement(Screen, props);
  return Object.assign(InScript, { preload: () => Promise.resolve(Screen) });
}

export const BookChapterEpub = inScript(ChapterEpub);
export const BookChapterPdf = inScript(ChapterPdf);
export const BookEpubShow = inScript(EpubShow);
export const BookPdfShow = inScript(PdfShow);
