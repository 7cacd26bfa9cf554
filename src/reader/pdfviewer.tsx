import { useEffect, useRef, useState, type CSSProperties } from 'react';

import type { SentenceWhere, SpokenSentence } from '../audio/sentences';
import { palette } from '../utils/colors';
import type { ReadAloudRequest } from './epubreader';
import type { HighlightTap } from './epubhighlights';
import {
  clearPageSelection,
  usePdfHighlighting,
  type PdfDrawnHighlight,
  type PdfTextChoice,
} from './pdfhighlights';
import { PdfOutlinePanel, usePdfOutline } from './pdfoutlinepanel';
import { PdfPage, TEXT_LAYER_CSS } from './pdfpage';
import { searchDocument } from './pdfsearch';
import { PdfError, PdfLoading, PdfOverlay } from './pdfviewerchrome';
import type { ReadingTheme } from './readingsettings';
import { SearchPanel } from './searchpanel';
import { usePdfDocument } from './usepdfdocument';
import { usePdfPlace, useViewSpots, type PdfPlaceReport, type PdfSpot } from './usepdfplace';
import { usePdfReadAloud } from './usepdfreadaloud';
import { usePdfZoom } from './usepdfzoom';

export { openAhead, prepareWorker } from './usepdfdocument';
export { readAheadDocument } from './usepdfreadaloud';
export type { PdfPlaceReport, PdfSpot } from './usepdfplace';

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

const NO_HIGHLIGHTS: PdfDrawnHighlight[] = [];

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
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const [searchOpen, setSearchOpen] = useState(false);
  const [mark, setMark] = useState<{ query: string; page: number; index: number } | undefined>(
    undefined,
  );
  const pagesRef = useRef(new Map<number, HTMLDivElement>());
  usePdfHighlighting(root, highlights, onSelectText, onTapHighlight);
  useEffect(() => clearPageSelection(root), [highlights, root]);
  const kept = readBook && size ? { size, readBook } : undefined;
  const { state, shownRef, pendingRef } = usePdfDocument(url, kept, initialPlace, onPlaceMissing);
  const documentShown = state.kind === 'shown' ? state.document : undefined;
  const spots = useViewSpots(scroller, pagesRef);
  const { zoom, zoomTo, pageWidth } = usePdfZoom(scroller, spots, pendingRef);
  const shownPage = usePdfPlace(
    scroller,
    documentShown,
    pageWidth,
    spots,
    pendingRef,
    jump,
    onPlace,
  );
  const outline = usePdfOutline(outlineRequest, documentShown, shownRef, scroller, pagesRef);

  // A request opens the panel only for a document on screen; one before that is dropped.
  const [searchSeen, setSearchSeen] = useState(searchRequest);
  if (searchRequest !== searchSeen) {
    setSearchSeen(searchRequest);
    if (searchRequest !== 0 && documentShown) setSearchOpen(true);
  }

  const tapItem = usePdfReadAloud(
    { documentShown, scroller, pagesRef, spots, pageWidth },
    { listen, onSentences, spoken, onTapText },
  );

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
                onTapItem={tapItem?.(index + 1)}
                registerElement={(pageNumber, element) => {
                  if (element) pagesRef.current.set(pageNumber, element);
                  else pagesRef.current.delete(pageNumber);
                }}
              />
            ))
          : null}
      </div>
      {state.kind === 'shown' ? (
        <PdfOverlay shownPage={shownPage} pageCount={pageCount} zoom={zoom} zoomTo={zoomTo} />
      ) : null}
      {state.kind === 'loading' ? <PdfLoading progress={state.progress} theme={theme} /> : null}
      {state.kind === 'error' ? <PdfError message={state.message} theme={theme} /> : null}
      {searchOpen && documentShown ? (
        <SearchPanel
          search={(query, limit) => searchDocument(documentShown, query, limit)}
          onClose={() => setSearchOpen(false)}
          theme={theme}
          onChoose={(hit, query) => {
            setSearchOpen(false);
            setMark({ query, page: hit.page, index: hit.index });
            // The hit a little below the top, with a line or two before it in view.
            const element = pagesRef.current.get(hit.page);
            const lead =
              scroller && element ? (scroller.clientHeight * 0.2) / element.clientHeight : 0;
            spots.scrollToSpot({ page: hit.page, offset: Math.max(0, hit.top - lead) });
          }}
        />
      ) : null}
      {outline.outline ? (
        <PdfOutlinePanel
          outline={outline.outline}
          theme={theme}
          onChoose={(entry) => void outline.jumpTo(entry)}
          onClose={outline.close}
        />
      ) : null}
    </div>
  );
}

/** Around the pages: a light grey, or the darkest grey behind inverted pages. */
const PDF_SURROUND: Record<ReadingTheme, string> = {
  Light: palette.neutral200,
  Sepia: palette.neutral200,
  Dark: palette.neutral900,
};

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
};
