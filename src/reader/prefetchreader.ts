import { isPdf } from '../downloads/filetype';
import { EpubReader, PdfViewer } from './readerparts';
import { BookChapterEpub, BookChapterPdf, BookEpubShow, BookPdfShow } from './readerscreens';

/** Fetches the reader a book will open in (its screens and its reading view), ahead of the tap. */
export function prefetchReader(fileType: string | null | undefined): void {
  const parts = isPdf(fileType)
    ? [BookPdfShow, BookChapterPdf, PdfViewer]
    : [BookEpubShow, BookChapterEpub, EpubReader];
  for (const part of parts) void part.preload().catch(() => undefined);
}

/** The phone's PDF viewer runs in its own web view, which starts the fetch as it opens. */
export function openReaderAhead(
  _fileType: string | null | undefined,
  _url: string | undefined,
): void {}
