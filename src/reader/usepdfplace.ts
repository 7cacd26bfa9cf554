import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';

import { takeReaderKeys } from './pagekeys';
import { chapterEndOf, chaptersOf } from './pdfoutline';
import { snippetAt } from './pdfsearch';

/** A page (from 1) and how far down it, as a part of its height. */
export type PdfSpot = { page: number; offset: number };

export type PdfPlaceReport = PdfSpot & {
  pages: number;
  /** The last page of the outline's chapter this page is in; none without an outline. */
  chapterEnd?: number;
  /** The text from the top of the view on (running headers and footers left out), for a bookmark. */
  snippet: string;
};

/** The pages drawn, by number (from 1). */
export type PageElements = Map<number, HTMLDivElement>;

/**
 * Where things are in the scroll: the spot at the top of the view, a move to a spot, and whether
 * a spot is in view.
 */
export function useViewSpots(scroller: HTMLDivElement | null, pagesRef: RefObject<PageElements>) {
  /** The page at the top of the view and how far down it the view starts. */
  const currentSpot = (): PdfSpot | undefined => {
    if (!scroller || pagesRef.current.size === 0) return undefined;
    const top = scroller.scrollTop;
    let found: HTMLDivElement | undefined;
    let number = 1;
    // Pages are in order; the last one that starts above the view's top holds it.
    for (const [pageNumber, element] of [...pagesRef.current.entries()].sort(
      (a, b) => a[0] - b[0],
    )) {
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
    const element = pagesRef.current.get(spot.page);
    if (!scroller || !element) return;
    scroller.scrollTo({
      top: element.offsetTop - scroller.offsetTop + spot.offset * element.clientHeight,
    });
  };

  /**
   * Whether a spot of a page is within the view, above `foot` (the part of the view's height
   * left below it).
   */
  const spotInView = (page: number, offset: number, foot = 0.03) => {
    const element = pagesRef.current.get(page);
    if (!scroller || !element) return false;
    const y = element.offsetTop - scroller.offsetTop + offset * element.clientHeight;
    return y >= scroller.scrollTop && y <= scroller.scrollTop + scroller.clientHeight * (1 - foot);
  };
  return { currentSpot, scrollToSpot, spotInView };
}

export type ViewSpots = ReturnType<typeof useViewSpots>;

/**
 * The place in the scroll: put back once the pages have their size (`pendingRef`), moved to each
 * `jump`, and told as the reader scrolls (the page indicator at once, `onPlace` a little later).
 * The pages take the keys and the focus once the document is shown. Gives the page in view.
 */
export function usePdfPlace(
  scroller: HTMLDivElement | null,
  documentShown: PDFDocumentProxy | undefined,
  pageWidth: number,
  spots: ViewSpots,
  pendingRef: RefObject<PdfSpot | undefined>,
  jump: (PdfSpot & { seq: number }) | null | undefined,
  onPlace: ((place: PdfPlaceReport) => void) | undefined,
): number {
  const [shownPage, setShownPage] = useState(1);
  const placeHeard = useRef(onPlace);
  useEffect(() => {
    placeHeard.current = onPlace;
  });

  // Only a change of size, or a new request, moves the view; the spot is read from the elements
  // themselves.
  const goToSpot = useEffectEvent(spots.scrollToSpot);
  const spotNow = useEffectEvent(spots.currentSpot);

  // The pages take the keys and the focus once the document is shown.
  useEffect(() => {
    if (!scroller || !documentShown) return;
    return takeReaderKeys(scroller, 'Book pages');
  }, [scroller, documentShown]);

  // Once the pages have their size (first showing, or a new zoom), the view goes where it was.
  useLayoutEffect(() => {
    if (!documentShown || pageWidth <= 0) return;
    const spot = pendingRef.current;
    pendingRef.current = undefined;
    if (spot) goToSpot(spot);
  }, [pageWidth, documentShown, pendingRef]);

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

  return shownPage;
}
