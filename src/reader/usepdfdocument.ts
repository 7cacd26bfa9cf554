import {
  getDocument,
  GlobalWorkerOptions,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import { useEffect, useRef, useState } from 'react';

import { pullBook } from './base64';
import { documentUrlProblem } from './documenturl';
import { BOOK_FILE_UNREADABLE } from './readerfailure';
import type { PdfSpot } from './usepdfplace';

/**
 * Starts pdf.js's worker once for the page, so that it is parsed and running before the first
 * document; every document then shares it. Inside the phone's web view the library has its
 * handler on the page already and needs none.
 */
export function prepareWorker(): void {
  if ((globalThis as { pdfjsWorker?: unknown }).pdfjsWorker) return;
  if (GlobalWorkerOptions.workerPort || typeof Worker === 'undefined') return;
  GlobalWorkerOptions.workerPort = new Worker(WEB_WORKER, { type: 'module' });
}

const documentOptions = { isEvalSupported: false, enableXfa: false, stopAtErrors: false } as const;

/** A document whose fetch began at the tap on read, waiting for the viewer that opens it. */
let ahead: { url: string; task: PDFDocumentLoadingTask } | undefined;

/**
 * Starts fetching and parsing the PDF at `url` now, before its screen is drawn and its kept copy
 * looked up: the viewer that then opens `url` from the network takes this one. A viewer that
 * opens a kept copy instead, or another address asked for ahead, drops it.
 */
export function openAhead(url: string): void {
  if (documentUrlProblem(url) !== undefined || ahead?.url === url) return;
  prepareWorker();
  void ahead?.task.destroy();
  const task = getDocument({ url, ...documentOptions });
  // A failure is the viewer's to show; until one takes the task it is only kept.
  task.promise.catch(() => undefined);
  ahead = { url, task };
  openedAhead = { url, document: task.promise };
}

/** The document last opened ahead, still there for reading aloud once its viewer took it. */
let openedAhead: { url: string; document: Promise<PDFDocumentProxy> } | undefined;

/** The document opened ahead at `url`, whether or not its viewer took it yet; undefined if none. */
export function openingAhead(url: string): Promise<PDFDocumentProxy> | undefined {
  if (ahead?.url === url) return ahead.task.promise;
  return openedAhead?.url === url ? openedAhead.document : undefined;
}

/** The task opened ahead for `url`, handed over once. */
function takeAhead(url: string): PDFDocumentLoadingTask | undefined {
  if (ahead?.url !== url) return undefined;
  const { task } = ahead;
  ahead = undefined;
  return task;
}

/** The worker file that the build copies next to the web app, of the same version as the library. */
const WEB_WORKER = '/pdf.worker.min.mjs';

export type State =
  | { kind: 'loading'; progress: number | undefined }
  | { kind: 'error'; message: string }
  | { kind: 'shown'; document: PDFDocumentProxy; aspect: number };

/** What was last heard about the document at `url`. */
type Loaded = State & { url: string };

function unreadableText(error: unknown): string {
  // The library's own words never reach the reader; the debug log keeps them.
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.info(`PDF not opened: ${message}`);
  return BOOK_FILE_UNREADABLE;
}

/**
 * The document at `url`: the kept copy when `kept` has one (pulled across with its progress
 * shown), else the address streamed by pdf.js (or the task opened ahead for it). `pendingRef`
 * is where the view goes once the pages have their size: `initialPlace`, when the document has
 * it; `shownRef` the document while it is shown.
 */
export function usePdfDocument(
  url: string | null,
  kept: { size: number; readBook: (offset: number, length: number) => Promise<string> } | undefined,
  initialPlace: PdfSpot | null | undefined,
  onPlaceMissing: (() => void) | undefined,
) {
  const [loaded, setState] = useState<Loaded | undefined>(undefined);
  const problem = documentUrlProblem(url);
  const state: State = problem
    ? { kind: 'error', message: problem }
    : loaded?.url === url
      ? loaded
      : { kind: 'loading', progress: undefined };
  const shownRef = useRef<PDFDocumentProxy | undefined>(undefined);
  /** Where the view should be once the pages have their new size. */
  const pendingRef = useRef<PdfSpot | undefined>(undefined);
  const firstPlace = useRef(initialPlace);
  const placeMissing = useRef(onPlaceMissing);
  useEffect(() => {
    placeMissing.current = onPlaceMissing;
  });
  const keptCopy = useRef(kept);

  useEffect(() => {
    if (documentUrlProblem(url) !== undefined || !url) return;
    prepareWorker();
    let task: PDFDocumentLoadingTask | undefined;
    let closed = false;
    const early = takeAhead(url);
    void (async () => {
      const copy = keptCopy.current;
      if (copy) void early?.destroy();
      // The copy kept on the device opens with no network; otherwise pdf.js streams the address.
      const source = copy
        ? {
            data: new Uint8Array(
              // A long document takes a while to cross from the app: its progress shows meanwhile.
              await pullBook(copy.size, copy.readBook, (part) => {
                if (!closed) setState({ url, kind: 'loading', progress: part });
              }),
            ),
          }
        : { url };
      if (closed) return;
      task = (!copy && early) || getDocument({ ...source, ...documentOptions });
      task.onProgress = ({ loaded, total }: { loaded: number; total: number }) => {
        if (closed) return;
        setState({
          url,
          kind: 'loading',
          progress: total > 0 ? Math.min(1, loaded / total) : undefined,
        });
      };
      const document = await task.promise;
      const view = (await document.getPage(1)).getViewport({ scale: 1 });
      if (closed) return;
      shownRef.current = document;
      const place = firstPlace.current;
      // A kept place that the document no longer has opens at the start.
      pendingRef.current =
        place && place.page >= 1 && place.page <= document.numPages ? place : undefined;
      if (place && !pendingRef.current) placeMissing.current?.();
      setState({ url, kind: 'shown', document, aspect: view.height / view.width });
    })().catch((error: unknown) => {
      if (!closed) setState({ url, kind: 'error', message: unreadableText(error) });
    });
    return () => {
      closed = true;
      shownRef.current = undefined;
      void (task ?? early)?.destroy();
    };
  }, [url]);
  return { state, shownRef, pendingRef };
}
