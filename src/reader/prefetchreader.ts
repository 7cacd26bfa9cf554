import { isPdf } from './filetype';
import { loadEpubReader } from './loadepubreader';
import { loadPdfViewer } from './loadpdfviewer';

/** Fetches the reader a book will open in, ahead of the tap on the read button. */
export function prefetchReader(fileType: string | null | undefined): void {
  const load = isPdf(fileType) ? loadPdfViewer : loadEpubReader;
  void load().catch(() => undefined);
}
