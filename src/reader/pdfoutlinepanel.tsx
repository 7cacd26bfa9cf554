import { useEffect, useState, type CSSProperties, type RefObject } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { rem } from '../utils/fontscalestyle';
import { spacing } from '../utils/spacing';
import { fontSizes, fontWeights } from '../utils/typography';
import { outlineOf, resolveDestination, type OutlineEntry } from './pdfoutline';
import { panelStyles, ReaderPanel } from './readerpanel';
import { READER_CHROME, type ReadingTheme } from './readingsettings';
import type { PageElements } from './usepdfplace';

/**
 * The outline view of the document's bookmarks: open on each new `outlineRequest` (only for a
 * document on screen), closed by a choice, which moves the view to where the entry leads.
 */
export function usePdfOutline(
  outlineRequest: number,
  documentShown: PDFDocumentProxy | undefined,
  shownRef: RefObject<PDFDocumentProxy | undefined>,
  scroller: HTMLDivElement | null,
  pagesRef: RefObject<PageElements>,
) {
  const [outline, setOutline] = useState<OutlineEntry[] | undefined>(undefined);

  // The outline opens only for a document on screen; a request before that is dropped. It shows
  // empty until the document's outline is read.
  const [requestSeen, setRequestSeen] = useState(outlineRequest);
  if (outlineRequest !== requestSeen) {
    setRequestSeen(outlineRequest);
    if (outlineRequest !== 0 && documentShown) setOutline([]);
  }
  useEffect(() => {
    const document = shownRef.current;
    if (outlineRequest === 0 || !document) return;
    let cancelled = false;
    void outlineOf(document)
      .then((entries) => {
        if (!cancelled) setOutline(entries);
      })
      .catch(() => {
        if (!cancelled) setOutline([]);
      });
    return () => {
      cancelled = true;
    };
  }, [outlineRequest, shownRef]);

  const jumpTo = async (entry: OutlineEntry) => {
    const document = shownRef.current;
    setOutline(undefined);
    if (!document || !scroller) return;
    const place = await resolveDestination(document, entry.dest).catch(() => undefined);
    if (!place) return;
    const element = pagesRef.current.get(place.pageIndex + 1);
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
  return { outline, jumpTo, close: () => setOutline(undefined) };
}

/** The outline's panel: its entries by level, or the words for a document with none. */
export function PdfOutlinePanel({
  outline,
  theme,
  onChoose,
  onClose,
}: {
  outline: readonly OutlineEntry[];
  theme: ReadingTheme;
  onChoose: (entry: OutlineEntry) => void;
  onClose: () => void;
}) {
  return (
    <ReaderPanel
      label="Bookmarks"
      closeLabel="Close bookmarks"
      onClose={onClose}
      testID="pdf-outline"
      theme={theme}
      header={
        <span style={{ ...styles.outlineTitle, color: READER_CHROME[theme].text }}>Bookmarks</span>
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
          onClick={() => onChoose(entry)}
        >
          {entry.title}
        </button>
      ))}
    </ReaderPanel>
  );
}

// How far each level of the outline stands in.
const OUTLINE_INDENT = spacing.md;

const styles: Record<string, CSSProperties> = {
  outlineTitle: { fontSize: rem(fontSizes.title), fontWeight: fontWeights.semibold },
  entry: { padding: `${spacing.loose}px ${spacing.md}px` },
};
