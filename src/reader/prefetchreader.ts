import { downloadStore } from '../downloads/downloadstore';
import { isPdf } from '../downloads/filetype';
import { downloadAhead } from './epubdownload';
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

/**
 * At the tap on read: an EPUB's fetch starts now, not once its screen is drawn and its kept copy
 * looked up (see downloadAhead); a book downloaded, or being downloaded, is read from the device.
 * The phone's PDF viewer runs in its own web view, which starts the fetch as it opens.
 */
export function openReaderAhead(
  fileType: string | null | undefined,
  url: string | undefined,
): void {
  if (isPdf(fileType) || !url || downloadStore.stateOf(url).phase !== 'none') return;
  void downloadAhead(url);
}
