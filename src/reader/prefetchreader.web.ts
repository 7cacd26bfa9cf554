import { downloadStore } from '../downloads/downloadstore';
import { isPdf } from '../downloads/filetype';
import { screenPreload } from '../navigation/screenpreload';
import { EpubReader, PdfViewer } from './readerparts';
import type { WebTwin } from '../utils/twin';

type PdfViewerModule = typeof import('./pdfviewer');

/** The viewer's module once it is in, for a tap to use at once. */
let pdfViewer: PdfViewerModule | undefined;

const loadViewer = (): Promise<PdfViewerModule> =>
  PdfViewer.preload()
    .then(() => import('./pdfviewer'))
    .then((viewer) => (pdfViewer = viewer));

/**
 * Fetches the reader a book will open in (its screens and its reading view), ahead of the tap on
 * the read button; for a PDF the pdf.js worker is started too, which otherwise costs its download
 * and start after the tap.
 */
export function prefetchReader(fileType: string | null | undefined): void {
  if (!isPdf(fileType)) {
    for (const load of [
      screenPreload.preload('BookEpubShow'),
      screenPreload.preload('BookChapterEpub'),
      EpubReader.preload(),
    ]) {
      void load.catch(() => undefined);
    }
    return;
  }
  for (const name of ['BookPdfShow', 'BookChapterPdf'] as const) {
    void screenPreload.preload(name).catch(() => undefined);
  }
  void loadViewer()
    .then((viewer) => viewer.prepareWorker())
    .catch(() => undefined);
}

/**
 * At the tap on read: a PDF's fetch and parse start now, not once its screen is drawn and its kept
 * copy looked up (the viewer takes them over; see openAhead). A book downloaded, or being
 * downloaded, is read from the device: nothing is fetched for it.
 */
export function openReaderAhead(
  fileType: string | null | undefined,
  url: string | undefined,
): void {
  if (!isPdf(fileType) || !url || downloadStore.stateOf(url).phase !== 'none') return;
  // Now, in the tap's own task: the screen the tap opens is drawn before any promise settles.
  if (pdfViewer) return pdfViewer.openAhead(url);
  void loadViewer()
    .then((viewer) => viewer.openAhead(url))
    .catch(() => undefined);
}

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<
  typeof import('./prefetchreader.web'),
  typeof import('./prefetchreader')
>;
