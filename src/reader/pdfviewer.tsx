import {
  getDocument,
  GlobalWorkerOptions,
  TextLayer,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
  type RenderTask,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { TextContent } from 'pdfjs-dist/types/src/display/api';
import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';

import type { SentenceWhere, SpokenSentence } from '../audio/sentences';
import { fontSizes, fontWeights } from '../utils/typography';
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
import type { HighlightTap } from './epubhighlights';
import {
  clearPageSelection,
  PageHighlights,
  usePdfHighlighting,
  type PdfDrawnHighlight,
  type PdfTextChoice,
} from './pdfhighlights';
import {
  normalisedText,
  pageLines,
  pageMatches,
  textFrom,
  type PageBox,
  type PdfTextItem,
} from './pdftext';
import { panelStyles, ReaderPanel } from './readerpanel';
import { takeReaderKeys } from './pagekeys';
import {
  PDF_PAGE_FILTER,
  READER_CHROME,
  THEME_COLOURS,
  type ReadingTheme,
} from './readingsettings';
import { SearchPanel, type SearchHit } from './searchpanel';
import { around } from './searchtext';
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
  /** Drawn on their pages; a new list lets go of the reader's selection. */
  highlights?: PdfDrawnHighlight[];
  /** Text the reader selected on a page, once the selection settles; null once there is none. */
  onSelectText?: (choice: PdfTextChoice | null) => void;
  onTapHighlight?: (tap: HighlightTap) => void;
  /** `initialPlace` is past the document's end (it opens at the start instead). */
  onPlaceMissing?: () => void;
  /** The reading theme: the pages as they are, in sepia, or inverted and dimmed. */
  theme?: ReadingTheme;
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
  /** The text from the top of the view on (running headers and footers left out), for a bookmark. */
  snippet: string;
};

const NO_HIGHLIGHTS: PdfDrawnHighlight[] = [];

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

/** The task opened ahead for `url`, handed over once. */
function takeAhead(url: string): PDFDocumentLoadingTask | undefined {
  if (ahead?.url !== url) return undefined;
  const { task } = ahead;
  ahead = undefined;
  return task;
}

/**
 * The sentences of the PDF opened ahead at `url` from `from` on, from its pages' text content
 * without waiting for the viewer to draw them (reading aloud starts at the tap); fails when no
 * fetch of `url` was started ahead.
 */
export async function readAheadDocument(
  url: string,
  from: PdfStart,
  language: string,
  deliver: (sentences: SpokenSentence[], complete: boolean) => void,
  stopped: () => boolean,
): Promise<void> {
  const opening =
    ahead?.url === url
      ? ahead.task.promise
      : openedAhead?.url === url
        ? openedAhead.document
        : undefined;
  if (!opening) throw new Error(`${url} was not opened ahead`);
  const document = await opening;
  await readPdfSentences(document, from, language, await chaptersOf(document), deliver, stopped);
}

/** A hit: its page, which place of the query on that page it is, and its top (0–1 down). */
type PageHit = SearchHit & { page: number; index: number; top: number };

/** The query whose places a page marks, and which of them was chosen (-1: none on this page). */
type PageMark = { query: string; chosen: number };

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

type PageContent = { content: TextContent; items: PdfTextItem[]; box: PageBox };

const pageContents = new WeakMap<PDFDocumentProxy, Map<number, Promise<PageContent>>>();

/** The text of a page (its items, in the order its text layer draws them), read once per document. */
function pageContent(document: PDFDocumentProxy, pageNumber: number): Promise<PageContent> {
  let contents = pageContents.get(document);
  if (!contents) {
    contents = new Map();
    pageContents.set(document, contents);
  }
  let content = contents.get(pageNumber);
  if (!content) {
    content = document.getPage(pageNumber).then(async (page) => {
      const text = await page.getTextContent();
      const items = text.items.filter(
        (item): item is PdfTextItem & (typeof text.items)[number] => 'str' in item,
      );
      return { content: text, items, box: page.view };
    });
    // A page whose text cannot be read has none; it is read again next time.
    content.catch(() => contents.delete(pageNumber));
    contents.set(pageNumber, content);
  }
  return content;
}

const noText: PageContent = {
  content: { items: [], styles: {}, lang: null },
  items: [],
  box: [0, 0, 1, 1],
};

/** Every place of `query` in the document (case and spacing ignored), with a snippet around it. */
export async function searchDocument(
  document: PDFDocumentProxy,
  query: string,
  limit: number,
): Promise<PageHit[]> {
  const hits: PageHit[] = [];
  for (let pageNumber = 1; pageNumber <= document.numPages && hits.length < limit; pageNumber++) {
    const { items, box } = await pageContent(document, pageNumber).catch(() => noText);
    const matches = pageMatches(items, box, query);
    if (!matches.length) continue;
    const { text, from } = normalisedText(items);
    // Where each match starts and ends in the page's text, for its snippet.
    const spots = new Map(from.map((source, at) => [`${source.item}:${source.offset}`, at]));
    matches.slice(0, limit - hits.length).forEach((match, index) => {
      const first = match.parts[0];
      const last = match.parts[match.parts.length - 1];
      const start = spots.get(`${first.item}:${first.from}`) ?? 0;
      const end = (spots.get(`${last.item}:${last.to - 1}`) ?? start) + 1;
      hits.push({
        page: pageNumber,
        index,
        top: match.top,
        where: `Page ${pageNumber}`,
        snippet: around(text, start, end),
      });
    });
  }
  return hits;
}

/** The text from `offset` down page `pageNumber`, its running header and footer left out. */
async function snippetAt(document: PDFDocumentProxy, pageNumber: number, offset: number) {
  const linesOf = async (number: number) => {
    if (number < 1 || number > document.numPages) return [];
    const { items, box } = await pageContent(document, number).catch(() => noText);
    return pageLines(items, box);
  };
  const [before, lines, after] = await Promise.all(
    [pageNumber - 1, pageNumber, pageNumber + 1].map(linesOf),
  );
  return textFrom(lines, offset, [before, after]);
}

const HIT_CLASS = 'folivo-hit';
const CHOSEN_CLASS = 'folivo-hit-chosen';

/**
 * Marks the places of `mark.query` in a page's text layer, each only over the words it covers,
 * the chosen one apart; with no mark, the layer's spans hold their plain text again.
 */
function markText(
  divs: readonly HTMLElement[],
  items: readonly PdfTextItem[],
  box: PageBox,
  mark: PageMark | undefined,
) {
  divs.forEach((div, index) => {
    if (div.childElementCount > 0) div.textContent = items[index]?.str ?? div.textContent;
  });
  if (!mark) return;
  const parts = new Map<number, { from: number; to: number; chosen: boolean }[]>();
  pageMatches(items, box, mark.query).forEach((match, index) => {
    for (const part of match.parts) {
      const list = parts.get(part.item) ?? [];
      list.push({ from: part.from, to: part.to, chosen: index === mark.chosen });
      parts.set(part.item, list);
    }
  });
  for (const [item, list] of parts) {
    const div = divs[item];
    const text = items[item]?.str;
    if (!div || text === undefined) continue;
    const pieces: Node[] = [];
    let at = 0;
    for (const part of list.sort((a, b) => a.from - b.from)) {
      if (part.from > at) pieces.push(document.createTextNode(text.slice(at, part.from)));
      const span = document.createElement('span');
      span.className = part.chosen ? `${HIT_CLASS} ${CHOSEN_CLASS}` : HIT_CLASS;
      span.textContent = text.slice(part.from, part.to);
      pieces.push(span);
      at = part.to;
    }
    if (at < text.length) pieces.push(document.createTextNode(text.slice(at)));
    div.replaceChildren(...pieces);
  }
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
  highlights,
  theme,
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
  /** The search whose places this page marks. */
  mark: PageMark | undefined;
  theme: ReadingTheme;
  highlights: readonly PdfDrawnHighlight[];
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
  const [textShown, setTextShown] = useState<
    { divs: HTMLElement[]; items: PdfTextItem[]; box: PageBox } | undefined
  >(undefined);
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
      // The text the search read: the layer's spans are then its items, one for one.
      const { content, items, box } = await pageContent(document, pageNumber);
      if (cancelled) return;
      text = new TextLayer({
        textContentSource: content,
        container: layer,
        viewport: page.getViewport({ scale }),
      });
      await text.render();
      if (!cancelled) setTextShown({ divs: [...text.textDivs], items, box });
    })().catch(() => {
      // A cancelled or failed page stays blank; the next time it comes near it is drawn again.
    });
    return () => {
      cancelled = true;
      task?.cancel();
      text?.cancel();
      layer?.replaceChildren();
      setDrawn(false);
      setTextShown(undefined);
    };
  }, [near, width, document, pageNumber]);

  // The places of a search, marked on the text layer once it is there.
  const markQuery = mark?.query;
  const markChosen = mark?.chosen ?? -1;
  useEffect(() => {
    if (!textShown) return;
    const { divs, items, box } = textShown;
    markText(
      divs,
      items,
      box,
      markQuery === undefined ? undefined : { query: markQuery, chosen: markChosen },
    );
  }, [markQuery, markChosen, textShown]);

  // The sentence read aloud, marked on the text layer once it is there.
  useEffect(() => {
    if (!textShown) return;
    // The layer's spans of the page's items, one for one (a search's marks lie inside them).
    const spans = textShown.divs;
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
    const target = event.target as Element | null;
    if (!onTapItem || !textShown || target?.tagName !== 'SPAN') return;
    // A tap on a search's mark is a tap on the item it lies in.
    const index = textShown.divs.findIndex((span) => span === target || span.contains(target));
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
          // The paper's colour in the theme, until the drawing covers it.
          background: THEME_COLOURS[theme].background,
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
          style={{
            width: '100%',
            height: '100%',
            display: 'block',
            filter: PDF_PAGE_FILTER[theme],
          }}
        />
      ) : null}
      <PageHighlights highlights={highlights} />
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
.textLayer .folivo-hit{position:static;background:${colors.searchHit};border-radius:2px;}
.textLayer .folivo-hit-chosen{background:${colors.searchHitChosen};outline:2px solid ${colors.searchHitChosen};}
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
  highlights = NO_HIGHLIGHTS,
  onSelectText,
  onTapHighlight,
  onPlaceMissing,
  theme = 'Light',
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
  const [mark, setMark] = useState<{ query: string; page: number; index: number } | undefined>(
    undefined,
  );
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
  const placeMissing = useRef(onPlaceMissing);
  useEffect(() => {
    placeMissing.current = onPlaceMissing;
  });
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  usePdfHighlighting(root, highlights, onSelectText, onTapHighlight);
  useEffect(() => clearPageSelection(root), [highlights, root]);
  const kept = useRef(readBook && size ? { size, readBook } : undefined);

  useEffect(() => {
    if (documentUrlProblem(url) !== undefined || !url) return;
    prepareWorker();
    let task: PDFDocumentLoadingTask | undefined;
    let closed = false;
    const early = takeAhead(url);
    void (async () => {
      const copy = kept.current;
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
      shown.current = document;
      const place = firstPlace.current;
      // A kept place that the document no longer has opens at the start.
      pending.current =
        place && place.page >= 1 && place.page <= document.numPages ? place : undefined;
      if (place && !pending.current) placeMissing.current?.();
      setState({ url, kind: 'shown', document, aspect: view.height / view.width });
    })().catch((error: unknown) => {
      if (!closed) setState({ url, kind: 'error', message: unreadableText(error) });
    });
    return () => {
      closed = true;
      shown.current = undefined;
      void (task ?? early)?.destroy();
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

  // The pages take the keys and the focus once the document is shown.
  useEffect(() => {
    if (!scroller || !documentShown) return;
    return takeReaderKeys(scroller, 'Book pages');
  }, [scroller, documentShown]);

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
      const snippet = await snippetAt(documentShown, spot.page, spot.offset);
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
    <div style={{ ...styles.root, background: PDF_SURROUND[theme] }} ref={setRoot}>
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
                mark={
                  mark && {
                    query: mark.query,
                    chosen: mark.page === index + 1 ? mark.index : -1,
                  }
                }
                theme={theme}
                highlights={highlights.filter((highlight) => highlight.page === index + 1)}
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
          <div style={{ ...styles.caption, color: READER_CHROME[theme].subtle }}>
            {state.progress === undefined
              ? 'Loading…'
              : `Loading… ${Math.round(state.progress * 100)}%`}
          </div>
        </div>
      ) : null}
      {state.kind === 'error' ? (
        <div style={styles.centre} role="alert" data-testid="pdf-error">
          <div style={{ ...styles.errorTitle, color: READER_CHROME[theme].text }}>
            {state.message}
          </div>
        </div>
      ) : null}
      {searchOpen && documentShown ? (
        <SearchPanel
          search={(query, limit) => searchDocument(documentShown, query, limit)}
          onClose={() => setSearchOpen(false)}
          theme={theme}
          onChoose={(hit, query) => {
            setSearchOpen(false);
            setMark({ query, page: hit.page, index: hit.index });
            // The hit a little below the top, with a line or two before it in view.
            const element = pages.current.get(hit.page);
            const lead =
              scroller && element ? (scroller.clientHeight * 0.2) / element.clientHeight : 0;
            scrollToSpot({ page: hit.page, offset: Math.max(0, hit.top - lead) });
          }}
        />
      ) : null}
      {outline ? (
        <ReaderPanel
          label="Bookmarks"
          closeLabel="Close bookmarks"
          onClose={() => setOutline(undefined)}
          testID="pdf-outline"
          theme={theme}
          header={
            <span style={{ ...styles.outlineTitle, color: READER_CHROME[theme].text }}>
              Bookmarks
            </span>
          }
        >
          {outline.length === 0 ? (
            <div style={panelStyles(theme).caption}>This document has no bookmarks.</div>
          ) : null}
          {outline.map((entry, index) => (
            <button
              type="button"
              key={index}
              style={{
                ...panelStyles(theme).entry,
                ...styles.entry,
                paddingLeft: OUTLINE_INDENT * (entry.depth + 1),
              }}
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

/** Around the pages: a light grey, or the darkest grey behind inverted pages. */
const PDF_SURROUND: Record<ReadingTheme, string> = {
  Light: palette.neutral200,
  Sepia: palette.neutral200,
  Dark: palette.neutral900,
};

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
    fontSize: rem(fontSizes.body),
    color: colors.grey,
    overflowWrap: 'anywhere',
    maxWidth: '100%',
  },
  errorTitle: {
    fontSize: rem(fontSizes.lead),
    fontWeight: fontWeights.semibold,
    color: colors.black,
  },
  indicator: {
    position: 'absolute',
    left: '50%',
    bottom: 16,
    transform: 'translateX(-50%)',
    padding: `${spacing.xxs}px ${spacing.sm}px`,
    borderRadius: 12,
    background: palette.overlay70,
    color: colors.white,
    fontSize: rem(fontSizes.body, OVERLAY_MAX_SCALE),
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
    fontSize: fontSizes.control,
    cursor: 'pointer',
  },
  zoomValue: {
    color: colors.white,
    fontSize: rem(fontSizes.label, OVERLAY_MAX_SCALE),
    minWidth: 40,
    textAlign: 'center',
  },
  outlineTitle: { fontSize: rem(fontSizes.title), fontWeight: fontWeights.semibold },
  entry: { padding: `${spacing.loose}px ${spacing.md}px` },
};
