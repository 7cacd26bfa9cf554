import {
  getDocument,
  GlobalWorkerOptions,
  TextLayer,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
  type RenderTask,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';

import type { SentenceWhere, SpokenSentence } from '../audio/sentences';
import { pullBook } from './base64';
import type { ReadAloudRequest } from './epubreader';
import {
  pageSpeechText,
  readPdfSentences,
  spokenItems,
  type PdfChapter,
  type PdfStart,
} from './pdfspeech';
import { documentUrlProblem } from './documenturl';
import { BOOK_FILE_UNREADABLE } from './readerfailure';
import { panelStyles, ReaderPanel } from './readerpanel';
import { SearchPanel, type SearchHit } from './searchpanel';
import { colors, palette } from '../utils/colors';
import { rem } from '../utils/fontscalestyle';
import { spacing } from '../utils/spacing';

export type PdfViewerProps = {
  /** The document's address; absent or not http(s) shows the error display. */
  url: string | null;
  /** The size of the copy kept on the device; with `readBook`, opened in place of `url`. */
  size?: number;
  /** Hands over the kept copy's bytes from `offset`, as base64. */
  readBook?: (offset: number, length: number) => Promise<string>;
  /** Space between pages. */
  spacing: number;
  /** Each new value opens the outline view, once the document is shown. */
  outlineRequest: number;
  /** Each new value opens the search panel, once the document is shown. */
  searchRequest?: number;
  /** Where to open: a page (from 1) and how far down it; a page past the end opens at the start. */
  initialPlace?: PdfSpot | null;
  /** A place to move to; `seq` tells repeated requests apart. */
  jump?: (PdfSpot & { seq: number }) | null;
  /** The place at the top of the view, told as the reader scrolls or zooms. */
  onPlace?: (place: PdfPlaceReport) => void;
  /** Each new `seq` hands the text layer's sentences over through `onSentences`. */
  listen?: ReadAloudRequest | null;
  /** The sentences from the place in view to the end, a page at a time (`first` for the first). */
  onSentences?: (sentences: SpokenSentence[], complete: boolean, first: boolean) => void;
  /** The sentence being read aloud: marked, and kept in view. */
  spoken?: SentenceWhere | null;
  /** A tap on other text while a sentence is marked. */
  onTapText?: (where: SentenceWhere) => void;
};

/** A page (from 1) and how far down it, as a part of its height. */
export type PdfSpot = { page: number; offset: number };

export type PdfPlaceReport = PdfSpot & {
  pages: number;
  /** The last page of the outline's chapter this page is in; none without an outline. */
  chapterEnd?: number;
  /** The start of the page's text, for a bookmark. */
  snippet: string;
};

/** Zoom steps, as a part of the view's width. */
const ZOOMS = [0.5, 0.75, 1, 1.25, 1.5, 2, 2.5, 3];
const MIN_ZOOM = ZOOMS[0];
const MAX_ZOOM = ZOOMS[ZOOMS.length - 1];
/** Pages this far (in view heights) above or below the view are drawn; the rest are released. */
const DRAWN_MARGIN = '150% 0px';

const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

/** The next zoom step up or down from `zoom`; `zoom` itself at either end. */
export function nextZoom(zoom: number, direction: 1 | -1): number {
  const step =
    direction > 0
      ? ZOOMS.find((value) => value > zoom + 1e-6)
      : ZOOMS.findLast((value) => value < zoom - 1e-6);
  return step ?? zoom;
}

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

type PageHit = SearchHit & { page: number };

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

/** The document's chapters: where its outline's top entries lead, in page order. */
async function outlineChapters(document: PDFDocumentProxy): Promise<PdfChapter[]> {
  const items = ((await document.getOutline().catch(() => null)) ?? []) as RawOutline[];
  const chapters: PdfChapter[] = [];
  for (const item of items) {
    const place = await resolveDestination(document, item.dest).catch(() => undefined);
    if (place) chapters.push({ page: place.pageIndex + 1, title: item.title.trim() });
  }
  return chapters.sort((a, b) => a.page - b.page);
}

const outlines = new WeakMap<PDFDocumentProxy, Promise<PdfChapter[]>>();

/** The document's chapters, read once per document. */
function chaptersOf(document: PDFDocumentProxy): Promise<PdfChapter[]> {
  let found = outlines.get(document);
  if (!found) {
    found = outlineChapters(document);
    outlines.set(document, found);
  }
  return found;
}

/** The last page of the chapter that holds `page`: the page before the next chapter starts. */
export function chapterEndOf(
  chapters: readonly PdfChapter[],
  page: number,
  pages: number,
): number | undefined {
  if (chapters.length === 0) return undefined;
  const next = chapters.find((chapter) => chapter.page > page);
  return next ? next.page - 1 : pages;
}

function unreadableText(error: unknown): string {
  // The library's own words never reach the reader; the debug log keeps them.
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.info(`PDF not opened: ${message}`);
  return BOOK_FILE_UNREADABLE;
}

const pageTexts = new WeakMap<PDFDocumentProxy, Map<number, Promise<string>>>();

/** The plain text of a page, read once per document. */
function pageText(document: PDFDocumentProxy, pageNumber: number): Promise<string> {
  let texts = pageTexts.get(document);
  if (!texts) {
    texts = new Map();
    pageTexts.set(document, texts);
  }
  let text = texts.get(pageNumber);
  if (!text) {
    text = document
      .getPage(pageNumber)
      .then((page) => page.getTextContent())
      .then((content) =>
        content.items
          .map((item) => ('str' in item ? item.str + (item.hasEOL ? ' ' : '') : ''))
          .join('')
          .replace(/\s+/g, ' ')
          .trim(),
      )
      .catch(() => '');
    texts.set(pageNumber, text);
  }
  return text;
}

/** Every place of `query` in the document (case and spacing ignored), with a snippet around it. */
export async function searchDocument(
  document: PDFDocumentProxy,
  query: string,
  limit = 200,
): Promise<PageHit[]> {
  const wanted = query.trim().replace(/\s+/g, ' ').toLowerCase();
  if (!wanted) return [];
  const hits: PageHit[] = [];
  for (let pageNumber = 1; pageNumber <= document.numPages && hits.length < limit; pageNumber++) {
    const text = await pageText(document, pageNumber);
    const lower = text.toLowerCase();
    for (let at = lower.indexOf(wanted); at >= 0 && hits.length < limit;) {
      const from = Math.max(0, at - 30);
      const to = Math.min(text.length, at + wanted.length + 30);
      hits.push({
        page: pageNumber,
        where: `Page ${pageNumber}`,
        snippet: `${from > 0 ? '…' : ''}${text.slice(from, to)}${to < text.length ? '…' : ''}`,
      });
      at = lower.indexOf(wanted, at + wanted.length);
    }
  }
  return hits;
}

/**
 * One page: drawn (picture and selectable text) once it comes near the visible part of the
 * scroll, at the scale it is shown, and released again when it leaves.
 */
function PdfPage({
  document,
  pageNumber,
  width,
  aspect,
  spacing,
  root,
  mark,
  spoken,
  onTapItem,
  registerElement,
}: {
  document: PDFDocumentProxy;
  pageNumber: number;
  width: number;
  aspect: number;
  spacing: number;
  root: HTMLDivElement | null;
  /** Text to mark on this page. */
  mark: string | undefined;
  /** The sentence read aloud, when it is on this page. */
  spoken: SentenceWhere | undefined;
  /** A tap on the text of the item at this place among the page's spans, while listening. */
  onTapItem: ((item: number) => void) | undefined;
  registerElement: (pageNumber: number, element: HTMLDivElement | null) => void;
}) {
  const holder = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const textHolder = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  const [pageAspect, setPageAspect] = useState(aspect);
  const [drawn, setDrawn] = useState(false);
  const [textShown, setTextShown] = useState(false);
  const [scaleFactor, setScaleFactor] = useState(1);

  useEffect(() => {
    const element = holder.current;
    if (!element || !root) return;
    const observer = new IntersectionObserver(
      (entries) => setNear(entries.some((e) => e.isIntersecting)),
      { root, rootMargin: DRAWN_MARGIN },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    if (!near || width <= 0) return;
    let task: RenderTask | undefined;
    let text: TextLayer | undefined;
    let cancelled = false;
    const layer = textHolder.current;
    void (async () => {
      const page = await document.getPage(pageNumber);
      if (cancelled || !canvas.current) return;
      const base = page.getViewport({ scale: 1 });
      setPageAspect(base.height / base.width);
      const scale = width / base.width;
      setScaleFactor(scale);
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: scale * ratio });
      const target = canvas.current;
      target.width = Math.floor(viewport.width);
      target.height = Math.floor(viewport.height);
      task = page.render({ canvas: target, viewport });
      await task.promise;
      if (cancelled) return;
      setDrawn(true);
      if (!layer) return;
      layer.replaceChildren();
      text = new TextLayer({
        textContentSource: page.streamTextContent(),
        container: layer,
        viewport: page.getViewport({ scale }),
      });
      await text.render();
      if (!cancelled) setTextShown(true);
    })().catch(() => {
      // A cancelled or failed page stays blank; the next time it comes near it is drawn again.
    });
    return () => {
      cancelled = true;
      task?.cancel();
      text?.cancel();
      layer?.replaceChildren();
      setDrawn(false);
      setTextShown(false);
    };
  }, [near, width, document, pageNumber]);

  // The hit of a search, marked on the text layer once it is there.
  useEffect(() => {
    const layer = textHolder.current;
    if (!layer || !textShown) return;
    const spans = Array.from(layer.querySelectorAll('span'));
    const wanted = mark?.trim().toLowerCase();
    for (const span of spans) {
      const hit = !!wanted && (span.textContent ?? '').toLowerCase().includes(wanted);
      span.classList.toggle('folivo-hit', hit);
    }
  }, [mark, textShown]);

  // The sentence read aloud, marked on the text layer once it is there.
  useEffect(() => {
    const layer = textHolder.current;
    if (!layer || !textShown) return;
    const spans = Array.from(layer.querySelectorAll('span:not(.markedContent)'));
    let cancelled = false;
    const clear = () => spans.forEach((span) => span.classList.remove(SPOKEN_CLASS));
    if (!spoken) {
      clear();
      return;
    }
    void pageSpeechText(document, pageNumber).then((text) => {
      if (cancelled) return;
      const covered = spokenItems(text, spoken);
      spans.forEach((span, index) => span.classList.toggle(SPOKEN_CLASS, covered.has(index)));
    });
    return () => {
      cancelled = true;
    };
  }, [spoken, textShown, document, pageNumber]);

  const onTap = (event: { target: EventTarget | null }) => {
    const layer = textHolder.current;
    const target = event.target as Element | null;
    if (!onTapItem || !layer || target?.tagName !== 'SPAN') return;
    const index = Array.from(layer.querySelectorAll('span:not(.markedContent)')).indexOf(target);
    if (index >= 0) onTapItem(index);
  };

  return (
    <div
      ref={(element) => {
        holder.current = element;
        registerElement(pageNumber, element);
      }}
      data-testid="pdf-page"
      data-page={pageNumber}
      data-drawn={drawn ? 'true' : 'false'}
      role="group"
      aria-label={`Page ${pageNumber}`}
      style={
        {
          position: 'relative',
          width,
          height: Math.round(width * pageAspect),
          margin: `0 auto ${spacing}px`,
          background: colors.white,
          boxShadow: `0 1px 3px ${palette.overlay25}`,
          '--total-scale-factor': String(scaleFactor),
          '--scale-round-x': '1px',
          '--scale-round-y': '1px',
        } as CSSProperties
      }
    >
      {near ? (
        <canvas
          ref={canvas}
          aria-hidden
          style={{ width: '100%', height: '100%', display: 'block' }}
        />
      ) : null}
      <div ref={textHolder} className="textLayer" data-testid="pdf-text" onClick={onTap} />
    </div>
  );
}

const SPOKEN_CLASS = 'folivo-spoken';

const TEXT_LAYER_CSS = `
.textLayer{position:absolute;text-align:initial;inset:0;overflow:clip;opacity:1;line-height:1;
  text-size-adjust:none;-webkit-text-size-adjust:none;forced-color-adjust:none;transform-origin:0 0;
  caret-color:CanvasText;z-index:0;--min-font-size:1;
  --text-scale-factor:calc(var(--total-scale-factor) * var(--min-font-size));
  --min-font-size-inv:calc(1 / var(--min-font-size));}
.textLayer :is(span,br){color:transparent;position:absolute;white-space:pre;cursor:text;transform-origin:0% 0%;}
.textLayer > :not(.markedContent),.textLayer .markedContent span:not(.markedContent){z-index:1;
  --font-height:0;font-size:calc(var(--text-scale-factor) * var(--font-height));--scale-x:1;--rotate:0deg;
  transform:rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv));}
.textLayer .markedContent{display:contents;}
.textLayer span[role="img"]{user-select:none;cursor:default;}
.textLayer ::selection{background:${colors.textSelection};}
.textLayer br::selection{background:transparent;}
.textLayer .endOfContent{display:block;position:absolute;inset:100% 0 0;z-index:0;cursor:default;user-select:none;}
.textLayer .folivo-hit{background:${colors.searchHit};border-radius:2px;}
.textLayer .${SPOKEN_CLASS}{background:${colors.spokenSentence};mix-blend-mode:multiply;border-radius:2px;}
`;

/**
 * A PDF viewer on pdf.js: the pages one under another in a vertical scroll with a page indicator,
 * zoom, selectable text, a search panel, the library's own progress display and an outline view
 * of the document's bookmarks. No link or script of the document is ever acted on.
 */
export default function PdfViewer({
  url,
  size,
  readBook,
  spacing,
  outlineRequest,
  searchRequest = 0,
  initialPlace,
  jump,
  onPlace,
  listen = null,
  onSentences,
  spoken = null,
  onTapText,
}: PdfViewerProps) {
  const [loaded, setState] = useState<Loaded | undefined>(undefined);
  const problem = documentUrlProblem(url);
  const state: State = problem
    ? { kind: 'error', message: problem }
    : loaded?.url === url
      ? loaded
      : { kind: 'loading', progress: undefined };
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  const [zoom, setZoom] = useState(1);
  const [shownPage, setShownPage] = useState(1);
  const [outline, setOutline] = useState<OutlineEntry[] | undefined>(undefined);
  const [searchOpen, setSearchOpen] = useState(false);
  const [mark, setMark] = useState<{ page: number; text: string } | undefined>(undefined);
  const pages = useRef(new Map<number, HTMLDivElement>());
  const shown = useRef<PDFDocumentProxy | undefined>(undefined);
  /** Where the view should be once the pages have their new size. */
  const pending = useRef<PdfSpot | undefined>(undefined);
  const placeHeard = useRef(onPlace);
  const speechHeard = useRef({ onSentences, onTapText });
  useEffect(() => {
    placeHeard.current = onPlace;
    speechHeard.current = { onSentences, onTapText };
  });
  const firstPlace = useRef(initialPlace);
  const kept = useRef(readBook && size ? { size, readBook } : undefined);

  useEffect(() => {
    if (documentUrlProblem(url) !== undefined || !url) return;
    prepareWorker();
    let task: PDFDocumentLoadingTask | undefined;
    let closed = false;
    void (async () => {
      const copy = kept.current;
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
      task = getDocument({
        ...source,
        isEvalSupported: false,
        enableXfa: false,
        stopAtErrors: false,
      });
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
      const place = firstPlace.current;
      // A kept place that the document no longer has opens at the start.
      pending.current =
        place && place.page >= 1 && place.page <= document.numPages ? place : undefined;
      setState({ url, kind: 'shown', document, aspect: view.height / view.width });
    })().catch((error: unknown) => {
      if (!closed) setState({ url, kind: 'error', message: unreadableText(error) });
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

  const pageWidth = Math.max(0, Math.round(width * zoom));
  const documentShown = state.kind === 'shown' ? state.document : undefined;

  /** The page at the top of the view and how far down it the view starts. */
  const currentSpot = (): PdfSpot | undefined => {
    if (!scroller || pages.current.size === 0) return undefined;
    const top = scroller.scrollTop;
    let found: HTMLDivElement | undefined;
    let number = 1;
    // Pages are in order; the last one that starts above the view's top holds it.
    for (const [pageNumber, element] of [...pages.current.entries()].sort((a, b) => a[0] - b[0])) {
      if (element.offsetTop - scroller.offsetTop > top + 1) break;
      found = element;
      number = pageNumber;
    }
    if (!found) return { page: 1, offset: 0 };
    const height = found.clientHeight || 1;
    const offset = (top - (found.offsetTop - scroller.offsetTop)) / height;
    return { page: number, offset: Math.min(1, Math.max(0, offset)) };
  };

  const scrollToSpot = (spot: PdfSpot) => {
    const element = pages.current.get(spot.page);
    if (!scroller || !element) return;
    scroller.scrollTo({
      top: element.offsetTop - scroller.offsetTop + spot.offset * element.clientHeight,
    });
  };

  // Only a change of size, or a new request, moves the view; the spot is read from the elements
  // themselves.
  const goToSpot = useEffectEvent(scrollToSpot);
  const spotNow = useEffectEvent(currentSpot);

  // Once the pages have their size (first showing, or a new zoom), the view goes where it was.
  useLayoutEffect(() => {
    if (!documentShown || pageWidth <= 0) return;
    const spot = pending.current;
    pending.current = undefined;
    if (spot) goToSpot(spot);
  }, [pageWidth, documentShown]);

  useEffect(() => {
    if (!jump || !documentShown) return;
    if (jump.page < 1 || jump.page > documentShown.numPages) return;
    goToSpot(jump);
  }, [jump, documentShown]);

  // Where the reader is: the indicator follows every scroll; the place is told a little later.
  useEffect(() => {
    if (!scroller || !documentShown) return;
    let frame = 0;
    let told: string | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tell = async () => {
      const spot = spotNow();
      if (!spot) return;
      const key = `${spot.page}:${spot.offset.toFixed(3)}`;
      if (key === told) return;
      told = key;
      const snippet = (await pageText(documentShown, spot.page)).slice(0, 80);
      const pages = documentShown.numPages;
      const chapterEnd = chapterEndOf(await chaptersOf(documentShown), spot.page, pages);
      placeHeard.current?.({ ...spot, pages, snippet, chapterEnd });
    };
    const onScroll = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const spot = spotNow();
        if (spot) setShownPage(spot.page);
      });
      clearTimeout(timer);
      timer = setTimeout(() => void tell(), 250);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    onScroll();
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [scroller, documentShown]);

  const zoomTo = (next: number) => {
    const value = clampZoom(next);
    if (Math.abs(value - zoom) < 1e-6) return;
    pending.current = currentSpot();
    setZoom(value);
  };
  const zoomRef = useRef(zoomTo);
  useEffect(() => {
    zoomRef.current = zoomTo;
  });

  // Ctrl + wheel (and a trackpad's pinch, which the browser sends as one) zooms; so do two
  // fingers moved apart or together on a touch screen.
  const pinchStart = useRef(0);
  useEffect(() => {
    if (!scroller) return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      zoomRef.current(nextZoom(zoom, event.deltaY < 0 ? 1 : -1));
    };
    const distance = (touches: TouchList) =>
      Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);
    const onTouchStart = (event: TouchEvent) => {
      pinchStart.current = event.touches.length === 2 ? distance(event.touches) : 0;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (pinchStart.current === 0 || event.touches.length !== 2) return;
      const ratio = distance(event.touches) / pinchStart.current;
      if (ratio > 1.2 || ratio < 0.83) {
        pinchStart.current = distance(event.touches);
        zoomRef.current(zoom * ratio);
      }
    };
    scroller.addEventListener('wheel', onWheel, { passive: false });
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      scroller.removeEventListener('wheel', onWheel);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
    };
  }, [scroller, zoom]);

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

  useEffect(() => {
    if (searchRequest === 0 || !shown.current) return;
    setSearchOpen(true);
  }, [searchRequest]);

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

  /**
   * Whether a spot of a page is within the view, above `foot` (the part of the view's height
   * left below it).
   */
  const spotInView = (page: number, offset: number, foot = 0.03) => {
    const element = pages.current.get(page);
    if (!scroller || !element) return false;
    const y = element.offsetTop - scroller.offsetTop + offset * element.clientHeight;
    return y >= scroller.scrollTop && y <= scroller.scrollTop + scroller.clientHeight * (1 - foot);
  };
  // Reading aloud: the sentences from the kept one (when in view) or from the top of the view.
  const startNow = useEffectEvent((kept: SentenceWhere | null): PdfStart => {
    const spot = currentSpot() ?? { page: 1, offset: 0 };
    if (kept?.kind === 'pdf' && scroller && spotInView(kept.page, kept.offset))
      return { page: kept.page, offset: kept.offset, start: kept.start };
    return spot;
  });
  useEffect(() => {
    if (!listen || !documentShown) return;
    let cancelled = false;
    const from = startNow(listen.kept);
    let first = true;
    void (async () => {
      const chapters = await chaptersOf(documentShown);
      await readPdfSentences(
        documentShown,
        from,
        listen.language,
        chapters,
        (sentences, complete) => {
          speechHeard.current.onSentences?.(sentences, complete, first);
          first = false;
        },
        () => cancelled,
      );
    })().catch((failure: unknown) => console.info(`text not read aloud: ${String(failure)}`));
    return () => {
      cancelled = true;
    };
    // A new request is a new seq; the other fields come with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [listen?.seq, documentShown]);

  // The sentence read aloud stays in view: a third down the view when it has moved out of it.
  const keepInView = useEffectEvent((where: SentenceWhere) => {
    // The page indicator and the zoom bar cover the view's foot: the sentence stays above them.
    if (where.kind !== 'pdf' || !scroller || spotInView(where.page, where.offset, 0.2)) return;
    const element = pages.current.get(where.page);
    if (!element) return;
    const y = element.offsetTop - scroller.offsetTop + where.offset * element.clientHeight;
    scroller.scrollTo({ top: Math.max(0, y - scroller.clientHeight / 3) });
  });
  useEffect(() => {
    if (spoken && documentShown) keepInView(spoken);
  }, [spoken, documentShown, pageWidth]);

  const tapItem = (pageNumber: number) => (item: number) => {
    if (!documentShown) return;
    void pageSpeechText(documentShown, pageNumber).then((text) => {
      const found = text.items[item];
      if (!found || !spoken) return;
      const where: SentenceWhere = {
        kind: 'pdf',
        page: pageNumber,
        start: found.start,
        end: found.end,
        offset: found.offset,
      };
      // A tap within the sentence being read is no new place.
      if (
        spoken.kind === 'pdf' &&
        spoken.page === pageNumber &&
        spoken.start <= found.start &&
        found.start < spoken.end
      )
        return;
      speechHeard.current.onTapText?.(where);
    });
  };

  const pageCount = documentShown?.numPages ?? 0;

  return (
    <div style={styles.root}>
      <style>{TEXT_LAYER_CSS}</style>
      <div
        ref={setScroller}
        style={styles.scroller}
        data-testid="pdf-scroller"
        // Focusable, so that the pages scroll with the keyboard's arrows too.
        tabIndex={0}
      >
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
                mark={mark?.page === index + 1 ? mark.text : undefined}
                spoken={spoken?.kind === 'pdf' && spoken.page === index + 1 ? spoken : undefined}
                onTapItem={spoken ? tapItem(index + 1) : undefined}
                registerElement={(pageNumber, element) => {
                  if (element) pages.current.set(pageNumber, element);
                  else pages.current.delete(pageNumber);
                }}
              />
            ))
          : null}
      </div>
      {state.kind === 'shown' ? (
        <>
          <div style={styles.indicator} data-testid="pdf-page-indicator" aria-live="polite">
            {`${Math.min(shownPage, pageCount)} / ${pageCount}`}
          </div>
          <div style={styles.zoomBar}>
            <button
              type="button"
              style={styles.zoomButton}
              aria-label="Zoom out"
              data-testid="pdf-zoom-out"
              disabled={zoom <= MIN_ZOOM}
              onClick={() => zoomTo(nextZoom(zoom, -1))}
            >
              −
            </button>
            <span
              style={styles.zoomValue}
              data-testid="pdf-zoom"
            >{`${Math.round(zoom * 100)}%`}</span>
            <button
              type="button"
              style={styles.zoomButton}
              aria-label="Zoom in"
              data-testid="pdf-zoom-in"
              disabled={zoom >= MAX_ZOOM}
              onClick={() => zoomTo(nextZoom(zoom, 1))}
            >
              +
            </button>
          </div>
        </>
      ) : null}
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
          <div style={styles.errorTitle}>{state.message}</div>
        </div>
      ) : null}
      {searchOpen && documentShown ? (
        <SearchPanel
          search={(query) => searchDocument(documentShown, query)}
          onClose={() => setSearchOpen(false)}
          onChoose={(hit, query) => {
            setSearchOpen(false);
            setMark({ page: hit.page, text: query });
            scrollToSpot({ page: hit.page, offset: 0 });
          }}
        />
      ) : null}
      {outline ? (
        <ReaderPanel
          label="Bookmarks"
          closeLabel="Close bookmarks"
          onClose={() => setOutline(undefined)}
          testID="pdf-outline"
          header={<span style={styles.outlineTitle}>Bookmarks</span>}
        >
          {outline.length === 0 ? (
            <div style={panelStyles.caption}>This document has no bookmarks.</div>
          ) : null}
          {outline.map((entry, index) => (
            <button
              type="button"
              key={index}
              style={{ ...styles.entry, paddingLeft: OUTLINE_INDENT * (entry.depth + 1) }}
              onClick={() => void jumpTo(entry)}
            >
              {entry.title}
            </button>
          ))}
        </ReaderPanel>
      ) : null}
    </div>
  );
}

/**
 * The page indicator and the zoom bar share the bottom edge: their texts grow at most this much
 * with the reader's font size, so that they never run into each other.
 */
const OVERLAY_MAX_SCALE = 1.5;

// How far each level of the outline stands in.
const OUTLINE_INDENT = spacing.md;

const styles: Record<string, CSSProperties> = {
  root: {
    position: 'absolute',
    inset: 0,
    background: palette.neutral200,
    fontFamily: 'system-ui, -apple-system, Roboto, sans-serif',
    overflow: 'hidden',
  },
  scroller: {
    position: 'absolute',
    inset: 0,
    overflowY: 'auto',
    overflowX: 'auto',
    WebkitOverflowScrolling: 'touch',
  },
  centre: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    textAlign: 'center',
  },
  track: {
    width: 200,
    height: 4,
    borderRadius: 2,
    background: palette.neutral350,
    overflow: 'hidden',
  },
  bar: { height: '100%', background: colors.primary, transition: 'width 0.2s' },
  caption: {
    marginTop: spacing.sm,
    fontSize: rem(14),
    color: colors.grey,
    overflowWrap: 'anywhere',
    maxWidth: '100%',
  },
  errorTitle: { fontSize: rem(16), fontWeight: 600, color: colors.black },
  indicator: {
    position: 'absolute',
    left: '50%',
    bottom: 16,
    transform: 'translateX(-50%)',
    padding: `${spacing.xxs}px ${spacing.sm}px`,
    borderRadius: 12,
    background: palette.overlay70,
    color: colors.white,
    fontSize: rem(14, OVERLAY_MAX_SCALE),
    pointerEvents: 'none',
  },
  zoomBar: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    display: 'flex',
    alignItems: 'center',
    borderRadius: 24,
    background: palette.overlay70,
  },
  zoomButton: {
    width: 44,
    height: 44,
    border: 'none',
    background: 'none',
    color: colors.white,
    fontSize: 24,
    cursor: 'pointer',
  },
  zoomValue: {
    color: colors.white,
    fontSize: rem(13, OVERLAY_MAX_SCALE),
    minWidth: 40,
    textAlign: 'center',
  },
  outlineTitle: { fontSize: rem(18), fontWeight: 600, color: colors.black },
  entry: { ...panelStyles.entry, padding: `${spacing.loose}px ${spacing.md}px` },
};
