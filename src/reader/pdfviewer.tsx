import {
  getDocument,
  GlobalWorkerOptions,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
  type RenderTask,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import { useEffect, useRef, useState, type CSSProperties } from 'react';

import { documentUrlProblem } from './documenturl';

export type PdfViewerProps = {
  /** The document's address; absent or not http(s) shows the error display. */
  url: string | null;
  /** Space between pages. */
  spacing: number;
  /** Each new value opens the outline view, once the document is shown. */
  outlineRequest: number;
};

/** The worker file that the build copies next to the web app, of the same version as the library. */
const WEB_WORKER = '/pdf.worker.min.mjs';

type OutlineEntry = { title: string; dest: string | unknown[] | null; depth: number };

type RawOutline = { title: string; dest: string | unknown[] | null; items: RawOutline[] };

type State =
  | { kind: 'loading'; progress: number | undefined }
  | { kind: 'error'; message: string }
  | { kind: 'shown'; document: PDFDocumentProxy; aspect: number };

/** What was last heard about the document at `url`. */
type Loaded = State & { url: string };

function flatten(items: readonly RawOutline[], depth = 0): OutlineEntry[] {
  return items.flatMap((item) => [
    { title: item.title.trim(), dest: item.dest, depth },
    ...flatten(item.items ?? [], depth + 1),
  ]);
}

function isRef(value: unknown): value is { num: number; gen: number } {
  return typeof value === 'object' && value !== null && 'num' in value && 'gen' in value;
}

/** Where a bookmark points: the page (from 0) and, when given, the height on it in PDF units. */
async function resolveDestination(
  document: PDFDocumentProxy,
  dest: string | unknown[] | null,
): Promise<{ pageIndex: number; top: number | undefined } | undefined> {
  const explicit = typeof dest === 'string' ? await document.getDestination(dest) : dest;
  if (!Array.isArray(explicit) || explicit.length === 0) return undefined;
  const [target, mode, ...args] = explicit as [
    unknown,
    { name?: string } | undefined,
    ...unknown[],
  ];
  let pageIndex: number | undefined;
  if (isRef(target)) pageIndex = await document.getPageIndex(target);
  else if (typeof target === 'number' && Number.isInteger(target)) pageIndex = target;
  if (pageIndex === undefined) return undefined;
  const topArg =
    mode?.name === 'XYZ'
      ? args[1]
      : mode?.name === 'FitH' || mode?.name === 'FitBH'
        ? args[0]
        : undefined;
  return { pageIndex, top: typeof topArg === 'number' ? topArg : undefined };
}

function errorText(error: unknown): string {
  const name = error instanceof Error ? error.name : '';
  if (name === 'InvalidPDFException') return 'This file is not a readable PDF document.';
  if (name === 'MissingPDFException' || name === 'ResponseException') {
    return 'The document could not be found.';
  }
  const message = error instanceof Error ? error.message : String(error);
  return `The document could not be opened: ${message}`;
}

/** One page: drawn once it comes near the visible part of the scroll, dropped again far away. */
function PdfPage({
  document,
  pageNumber,
  width,
  aspect,
  spacing,
  root,
  registerElement,
}: {
  document: PDFDocumentProxy;
  pageNumber: number;
  width: number;
  aspect: number;
  spacing: number;
  root: HTMLDivElement | null;
  registerElement: (pageNumber: number, element: HTMLDivElement | null) => void;
}) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  const [pageAspect, setPageAspect] = useState(aspect);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const element = holder.current;
    if (!element || !root) return;
    const observer = new IntersectionObserver(
      (entries) => setNear(entries.some((e) => e.isIntersecting)),
      {
        root,
        rootMargin: '150% 0px',
      },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    if (!near || width <= 0) return;
    let task: RenderTask | undefined;
    let cancelled = false;
    void (async () => {
      const page = await document.getPage(pageNumber);
      if (cancelled || !canvas.current) return;
      const base = page.getViewport({ scale: 1 });
      setPageAspect(base.height / base.width);
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (width / base.width) * ratio });
      const target = canvas.current;
      target.width = Math.floor(viewport.width);
      target.height = Math.floor(viewport.height);
      task = page.render({ canvas: target, viewport });
      await task.promise;
      if (!cancelled) setDrawn(true);
    })().catch(() => {
      // A cancelled or failed page stays blank; the next time it comes near it is drawn again.
    });
    return () => {
      cancelled = true;
      task?.cancel();
      setDrawn(false);
    };
  }, [near, width, document, pageNumber]);

  return (
    <div
      ref={(element) => {
        holder.current = element;
        registerElement(pageNumber, element);
      }}
      data-testid="pdf-page"
      data-page={pageNumber}
      data-drawn={drawn ? 'true' : 'false'}
      aria-label={`Page ${pageNumber}`}
      style={{
        width,
        height: Math.round(width * pageAspect),
        marginBottom: spacing,
        background: '#fff',
        boxShadow: '0 1px 3px rgba(0,0,0,0.25)',
      }}
    >
      {near ? (
        <canvas ref={canvas} style={{ width: '100%', height: '100%', display: 'block' }} />
      ) : null}
    </div>
  );
}

/**
 * A PDF viewer on pdf.js: the pages one under another in a vertical scroll, the library's own
 * progress and error display, and an outline view of the document's bookmarks. Only drawings of
 * the pages are shown: no link or script of the document is ever acted on.
 */
export default function PdfViewer({ url, spacing, outlineRequest }: PdfViewerProps) {
  const [loaded, setState] = useState<Loaded | undefined>(undefined);
  const problem = documentUrlProblem(url);
  const state: State = problem
    ? { kind: 'error', message: problem }
    : loaded?.url === url
      ? loaded
      : { kind: 'loading', progress: undefined };
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  const [outline, setOutline] = useState<OutlineEntry[] | undefined>(undefined);
  const pages = useRef(new Map<number, HTMLDivElement>());
  const shown = useRef<PDFDocumentProxy | undefined>(undefined);

  useEffect(() => {
    if (documentUrlProblem(url) !== undefined || !url) return;
    if (!(globalThis as { pdfjsWorker?: unknown }).pdfjsWorker && !GlobalWorkerOptions.workerSrc) {
      GlobalWorkerOptions.workerSrc = WEB_WORKER;
    }
    let task: PDFDocumentLoadingTask | undefined;
    let closed = false;
    void (async () => {
      task = getDocument({ url, isEvalSupported: false, enableXfa: false, stopAtErrors: false });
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
      shown.current = document;
      setState({ url, kind: 'shown', document, aspect: view.height / view.width });
    })().catch((error: unknown) => {
      if (!closed) setState({ url, kind: 'error', message: errorText(error) });
    });
    return () => {
      closed = true;
      shown.current = undefined;
      void task?.destroy();
    };
  }, [url]);

  useEffect(() => {
    if (!scroller) return;
    const measure = () => setWidth(scroller.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller]);

  // The outline opens only for a document on screen; a request before that is dropped.
  useEffect(() => {
    const document = shown.current;
    if (outlineRequest === 0 || !document) return;
    let cancelled = false;
    setOutline([]);
    void document
      .getOutline()
      .then((items) => {
        if (!cancelled) setOutline(flatten((items ?? []) as RawOutline[]));
      })
      .catch(() => {
        if (!cancelled) setOutline([]);
      });
    return () => {
      cancelled = true;
    };
  }, [outlineRequest]);

  const jumpTo = async (entry: OutlineEntry) => {
    const document = shown.current;
    setOutline(undefined);
    if (!document || !scroller) return;
    const place = await resolveDestination(document, entry.dest).catch(() => undefined);
    if (!place) return;
    const element = pages.current.get(place.pageIndex + 1);
    if (!element) return;
    let offset = 0;
    if (place.top !== undefined) {
      const page = await document.getPage(place.pageIndex + 1);
      const [, bottom, , top] = page.view;
      const height = top - bottom;
      offset = Math.max(0, ((top - place.top) / height) * element.clientHeight);
    }
    scroller.scrollTo({ top: element.offsetTop - scroller.offsetTop + offset });
  };

  const pageWidth = Math.max(0, width);

  return (
    <div style={styles.root}>
      <div ref={setScroller} style={styles.scroller} data-testid="pdf-scroller">
        {state.kind === 'shown'
          ? Array.from({ length: state.document.numPages }, (_, index) => (
              <PdfPage
                key={index}
                document={state.document}
                pageNumber={index + 1}
                width={pageWidth}
                aspect={state.aspect}
                spacing={spacing}
                root={scroller}
                registerElement={(pageNumber, element) => {
                  if (element) pages.current.set(pageNumber, element);
                  else pages.current.delete(pageNumber);
                }}
              />
            ))
          : null}
      </div>
      {state.kind === 'loading' ? (
        <div style={styles.centre} role="progressbar" aria-label="Loading document">
          <div style={styles.track}>
            <div
              style={{
                ...styles.bar,
                width:
                  state.progress === undefined ? '30%' : `${Math.round(state.progress * 100)}%`,
              }}
            />
          </div>
          <div style={styles.caption}>
            {state.progress === undefined
              ? 'Loading…'
              : `Loading… ${Math.round(state.progress * 100)}%`}
          </div>
        </div>
      ) : null}
      {state.kind === 'error' ? (
        <div style={styles.centre} role="alert" data-testid="pdf-error">
          <div style={styles.errorTitle}>Cannot show this document</div>
          <div style={styles.caption}>{state.message}</div>
        </div>
      ) : null}
      {outline ? (
        <div style={styles.outline} role="dialog" aria-label="Bookmarks" data-testid="pdf-outline">
          <div style={styles.outlineHeader}>
            <span style={styles.outlineTitle}>Bookmarks</span>
            <button
              type="button"
              style={styles.close}
              aria-label="Close bookmarks"
              onClick={() => setOutline(undefined)}
            >
              ×
            </button>
          </div>
          <div style={styles.outlineList}>
            {outline.length === 0 ? (
              <div style={styles.caption}>This document has no bookmarks.</div>
            ) : null}
            {outline.map((entry, index) => (
              <button
                type="button"
                key={index}
                style={{ ...styles.entry, paddingLeft: 16 + entry.depth * 16 }}
                onClick={() => void jumpTo(entry)}
              >
                {entry.title}
              </button>
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );
}

const styles: Record<string, CSSProperties> = {
  root: {
    position: 'absolute',
    inset: 0,
    background: '#E6E6E6',
    fontFamily: 'system-ui, -apple-system, Roboto, sans-serif',
    overflow: 'hidden',
  },
  scroller: {
    position: 'absolute',
    inset: 0,
    overflowY: 'auto',
    overflowX: 'hidden',
    WebkitOverflowScrolling: 'touch',
  },
  centre: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    textAlign: 'center',
  },
  track: { width: 200, height: 4, borderRadius: 2, background: '#C8C8C8', overflow: 'hidden' },
  bar: { height: '100%', background: '#0F5939', transition: 'width 0.2s' },
  caption: {
    marginTop: 12,
    fontSize: 14,
    color: '#383838',
    overflowWrap: 'anywhere',
    maxWidth: '100%',
  },
  errorTitle: { fontSize: 16, fontWeight: 600, color: '#DE323E' },
  outline: {
    position: 'absolute',
    inset: 0,
    background: '#fff',
    display: 'flex',
    flexDirection: 'column',
  },
  outlineHeader: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: '8px 8px 8px 16px',
    borderBottom: '1px solid #DDD',
  },
  outlineTitle: { fontSize: 18, fontWeight: 600, color: '#1C1C1E' },
  close: {
    border: 'none',
    background: 'none',
    fontSize: 28,
    lineHeight: '28px',
    padding: 8,
    cursor: 'pointer',
  },
  outlineList: {
    overflowY: 'auto',
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
  },
  entry: {
    border: 'none',
    borderBottom: '1px solid #EEE',
    background: 'none',
    textAlign: 'left',
    padding: '14px 16px',
    fontSize: 15,
    color: '#1C1C1E',
    cursor: 'pointer',
  },
};
