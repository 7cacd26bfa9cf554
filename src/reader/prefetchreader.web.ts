import { isPdf } from './filetype';
import { loadEpubReader } from './loadepubreader';

/**
 * Fetches the reader a book will open in, ahead of the tap on the read button; for a PDF the
 * pdf.js worker is started too, which otherwise costs its download and start after the tap.
 */
export function prefetchReader(fileType: string | null | undefined): void {
  if (!isPdf(fileType)) {
    void loadEpubReader().catch(() => undefined);
    return;
  }
  void import('./pdfviewer').then((viewer) => viewer.prepareWorker()).catch(() => undefined);
}
