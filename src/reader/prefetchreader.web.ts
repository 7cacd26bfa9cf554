import { isPdf } from './filetype';
import { EpubReader, PdfViewer } from './readerparts';
import { BookChapterEpub, BookChapterPdf, BookEpubShow, BookPdfShow } from './readerscreens';

/**
 * Fetches the reader a book will open in (its screens and its reading view), ahead of the tap on
 * the read button; for a PDF the pdf.js worker is started too, which otherwise costs its download
 * and start after the tap.
 */
export function prefetchReader(fileType: string | null | undefined): void {
  if (!isPdf(fileType)) {
    for (const part of [BookEpubShow, BookChapterEpub, EpubReader]) {
      void part.preload().catch(() => undefined);
    }
    return;
  }
  for (const part of [BookPdfShow, BookChapterPdf]) void part.preload().catch(() => undefined);
  void PdfViewer.preload()
    .then(() => import('./pdfviewer'))
    .then((viewer) => viewer.prepareWorker())
    .catch(() => undefined);
}
