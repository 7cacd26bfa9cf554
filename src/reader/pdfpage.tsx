import { TextLayer, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';

import type { SentenceWhere } from '../audio/sentences';
import { palette, schemes } from '../utils/colors';
import { PageHighlights, type PdfDrawnHighlight } from './pdfhighlights';
import { markText, pageContent, type PageMark } from './pdfsearch';
import { pageSpeechText, spokenItems } from './pdfspeech';
import type { PageBox, PdfTextItem } from './pdftext';
import { PDF_PAGE_FILTER, THEME_COLOURS, type ReadingTheme } from './readingsettings';

/** Pages this far (in view heights) above or below the view are drawn; the rest are released. */
const DRAWN_MARGIN = '150% 0px';

/** A page's text layer once drawn: its spans, one for each of the page's text items. */
type TextShown = { divs: HTMLElement[]; items: PdfTextItem[]; box: PageBox };

/**
 * Draws a page (picture and selectable text) once it comes near the visible part of `root`, at
 * the scale it is shown, and releases it again when it leaves.
 */
function usePageDrawing(
  holderRef: RefObject<HTMLDivElement | null>,
  document: PDFDocumentProxy,
  pageNumber: number,
  width: number,
  aspect: number,
  root: HTMLDivElement | null,
) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const textHolder = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  const [pageAspect, setPageAspect] = useState(aspect);
  const [drawn, setDrawn] = useState(false);
  const [textShown, setTextShown] = useState<TextShown | undefined>(undefined);
  const [scaleFactor, setScaleFactor] = useState(1);

  useEffect(() => {
    const element = holderRef.current;
    if (!element || !root) return;
    const observer = new IntersectionObserver(
      (entries) => setNear(entries.some((e) => e.isIntersecting)),
      { root, rootMargin: DRAWN_MARGIN },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [holderRef, root]);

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
      hideMeasuringCanvases();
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
  return { canvas, textHolder, near, pageAspect, drawn, textShown, scaleFactor };
}

/** The places of a search and the sentence read aloud, marked on the text layer once it is there. */
function usePageMarks(
  document: PDFDocumentProxy,
  pageNumber: number,
  textShown: TextShown | undefined,
  mark: PageMark | undefined,
  spoken: SentenceWhere | undefined,
) {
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
}

/**
 * One page: drawn (picture and selectable text) once it comes near the visible part of the
 * scroll, at the scale it is shown, and released again when it leaves.
 */
export function PdfPage({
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
  const page = usePageDrawing(holder, document, pageNumber, width, aspect, root);
  const { canvas, textHolder, near, pageAspect, drawn, textShown, scaleFactor } = page;
  usePageMarks(document, pageNumber, textShown, mark, spoken);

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

/**
 * The text layer measures its words on canvases it puts at the end of the page's body, outside
 * every landmark: they draw nothing, so screen readers are told to pass them by.
 */
function hideMeasuringCanvases() {
  window.document
    .querySelectorAll('canvas.hiddenCanvasElement')
    .forEach((canvas) => canvas.setAttribute('aria-hidden', 'true'));
}

const SPOKEN_CLASS = 'folivo-spoken';

export const TEXT_LAYER_CSS = `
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
.textLayer ::selection{background:${schemes.light.textSelection};}
.textLayer br::selection{background:transparent;}
.textLayer .endOfContent{display:block;position:absolute;inset:100% 0 0;z-index:0;cursor:default;user-select:none;}
.textLayer .folivo-hit{position:static;background:${schemes.light.searchHit};border-radius:2px;}
.textLayer .folivo-hit-chosen{background:${schemes.light.searchHitChosen};outline:2px solid ${schemes.light.searchHitChosen};}
.textLayer .${SPOKEN_CLASS}{background:${schemes.light.spokenSentence};mix-blend-mode:multiply;border-radius:2px;}
`;
