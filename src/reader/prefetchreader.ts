import { isPdf } from '../downloads/filetype';
import { screenPreload } from '../navigation/screenpreload';
import { EpubReader, PdfViewer } from './readerparts';

/** Fetches the reader a book will open in (its screens and its reading view), ahead of the tap. */
export function prefetchReader(fileType: string | null | undefined): void {
  const pdf = isPdf(fileType);
  const loads = pdf
    ? [
        screenPreload.preload('BookPdfShow'),
        screenPreload.preload('BookChapterPdf'),
        PdfViewer.preload(),
      ]
    : [
        screenPreload.preload('BookEpubShow'),
        screenPreload.preload('BookChapterEpub'),
        EpubReader.preload(),
      ];
  for (const load of loads) void load.catch(() => undefined);
}

/** The phone's PDF viewer runs in its own web view, which starts the fetch as it opens. */
export function openReaderAhead(
  _fileType: string | null | undefined,
  _url: string | undefined,
): void {}
