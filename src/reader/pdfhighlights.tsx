/*
 * Draws saved highlights over a PDF page and turns the user's selections and taps into data for
 * the reader. Boxes are kept as fractions of their page, from 0 to 1, so the same numbers serve
 * for drawing at any zoom, for storing a selection and for testing a tap. Positions handed out for
 * placing something on screen are instead pixels from the corner of `root`. The drawn boxes let
 * pointer events through, so a tap on a highlight is found by comparing coordinates, not by a
 * click on its element.
 */
import { useEffect, useRef } from 'react';

import type { HighlightColour, PageBox } from '../notes/notes';
import type { HighlightTap, ViewBox } from './epubhighlights';
import { followSelection } from './followselection';
import { HIGHLIGHT_TINTS } from './highlightcolours';

/** A highlight as a PDF page draws it: boxes in parts of the page, the same at every zoom. */
export type PdfDrawnHighlight = {
  id: string;
  /**
   * Counted from 1, and compared with the page element's `data-page`.
   */
  page: number;
  boxes: PageBox[];
  colour: HighlightColour;
};

/** Text selected on a page: its words' boxes on the page, the text and where it is drawn. */
export type PdfTextChoice = { page: number; boxes: PageBox[]; text: string; box: ViewBox };

const MAX_BOXES = 200;
/**
 * Must match the `data-testid` that the page component sets; without it neither selections nor
 * taps find their page.
 */
const PAGE_SELECTOR = '[data-testid="pdf-page"]';

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/** The highlights of one page, under its text layer. */
export function PageHighlights({ highlights }: { highlights: readonly PdfDrawnHighlight[] }) {
  return (
    <>
      {highlights.flatMap((highlight) =>
        highlight.boxes.map((box, index) => (
          <div
            key={`${highlight.id}-${index}`}
            data-testid="pdf-highlight"
            data-highlight={highlight.id}
            aria-hidden
            style={{
              position: 'absolute',
              left: `${box.x * 100}%`,
              top: `${box.y * 100}%`,
              width: `${box.w * 100}%`,
              height: `${box.h * 100}%`,
              background: HIGHLIGHT_TINTS[highlight.colour],
              pointerEvents: 'none',
            }}
          />
        )),
      )}
    </>
  );
}

type Rect = { left: number; top: number; width: number; height: number };

/**
 * Subtracts the corner of `root` from a viewport rectangle: a left of 120 with `root` at 20 gives
 * x 100. Scrolling is not added, so the result holds only for the current scroll position.
 */
function viewBox(rect: Rect, root: HTMLElement): ViewBox {
  const origin = root.getBoundingClientRect();
  return {
    x: rect.left - origin.left,
    y: rect.top - origin.top,
    width: rect.width,
    height: rect.height,
  };
}

/** The selection's boxes on the page it starts on, in parts of that page. */
function choiceOf(range: Range, root: HTMLElement): PdfTextChoice | undefined {
  const start = range.startContainer;
  // A selection usually starts in a text node, which has no `closest`, so the search begins at its
  // parent element.
  const page = (start instanceof Element ? start : start.parentElement)?.closest(PAGE_SELECTOR);
  const number = Number(page?.getAttribute('data-page'));
  const text = range.toString().replace(/\s+/g, ' ').trim();
  // With no page the number is NaN, and a missing `data-page` gives 0; both stop here, as does a
  // selection of white space alone.
  if (!page || !Number.isInteger(number) || number < 1 || !text) return undefined;
  const frame = page.getBoundingClientRect();
  // A page without size would make the divisions below yield infinite or NaN fractions.
  if (frame.width <= 0 || frame.height <= 0) return undefined;
  const boxes: PageBox[] = [];
  for (const rect of Array.from(range.getClientRects())) {
    if (rect.width < 1 || rect.height < 1) continue;
    const x = clamp((rect.left - frame.left) / frame.width);
    const y = clamp((rect.top - frame.top) / frame.height);
    // The right edge is clamped before `x` is taken off, so a box never passes the page's edge: on
    // a page 600 wide, a rectangle from 570 to 630 gives x 0.95 and w 0.05. One wholly on the next
    // page has both vertical edges clamped to 1, so h is 0 and it is dropped.
    const w = clamp((rect.right - frame.left) / frame.width) - x;
    const h = clamp((rect.bottom - frame.top) / frame.height) - y;
    if (w > 0 && h > 0) boxes.push({ x, y, w, h });
    if (boxes.length >= MAX_BOXES) break;
  }
  if (boxes.length === 0) return undefined;
  // The boxes cover the starting page only, but `text` and `box` come from the whole range, even
  // where it runs on to another page.
  return {
    page: number,
    boxes,
    text: text.slice(0, 2000),
    box: viewBox(range.getBoundingClientRect(), root),
  };
}

/**
 * Follows the reader's selection on the pages (told once it settles, null once it is gone) and
 * taps on highlights, within `root`.
 */
export function usePdfHighlighting(
  root: HTMLElement | null,
  highlights: readonly PdfDrawnHighlight[],
  onChoice: ((choice: PdfTextChoice | null) => void) | undefined,
  onTap: ((tap: HighlightTap) => void) | undefined,
) {
  const heard = useRef({ onChoice, onTap, highlights });
  // Runs after every render, so the listeners set up once per `root` below still reach the latest
  // callbacks and highlights without being attached again.
  useEffect(() => {
    heard.current = { onChoice, onTap, highlights };
  });
  useEffect(() => {
    if (!root) return;
    const read = (range: Range | undefined) =>
      range && root.contains(range.startContainer) ? choiceOf(range, root) : undefined;
    const tap = (event: MouseEvent) => {
      const page = (event.target as Element | null)?.closest?.(PAGE_SELECTOR);
      if (!page || !root.contains(page)) return;
      const number = Number(page.getAttribute('data-page'));
      const frame = page.getBoundingClientRect();
      // Brings the tap into the boxes' own units: 150 pixels into a page 600 wide is 0.25.
      const x = (event.clientX - frame.left) / frame.width;
      const y = (event.clientY - frame.top) / frame.height;
      // Where highlights overlap, the first in the list takes the tap.
      for (const highlight of heard.current.highlights) {
        if (highlight.page !== number) continue;
        const hit = highlight.boxes.find(
          (box) => x >= box.x && x <= box.x + box.w && y >= box.y && y <= box.y + box.h,
        );
        if (!hit) continue;
        // Back to viewport pixels, for the tapped box alone and not the highlight's full extent.
        const drawn = {
          left: frame.left + hit.x * frame.width,
          top: frame.top + hit.y * frame.height,
          width: hit.w * frame.width,
          height: hit.h * frame.height,
        };
        heard.current.onTap?.({ id: highlight.id, box: viewBox(drawn, root) });
        return;
      }
    };
    // What this returns becomes the effect's cleanup, run when `root` changes or the component
    // unmounts.
    return followSelection(
      root.ownerDocument,
      root,
      read,
      (choice) => heard.current.onChoice?.(choice),
      tap,
    );
  }, [root]);
}

/** Lets go of the selection on the pages. */
export function clearPageSelection(root: HTMLElement | null) {
  // `getRangeAt(0)` throws when there is no range, hence the count first; a selection that starts
  // outside `root` is left as it is.
  const selection = root?.ownerDocument.getSelection();
  if (
    selection &&
    selection.rangeCount > 0 &&
    root?.contains(selection.getRangeAt(0).startContainer)
  )
    selection.removeAllRanges();
}
