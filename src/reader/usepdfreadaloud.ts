import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { useEffect, useEffectEvent, useRef, type RefObject } from 'react';

import type { SentenceWhere, SpokenSentence } from '../audio/sentences';
import { chaptersOf } from './pdfoutline';
import { pageSpeechText, readPdfSentences, type PdfStart } from './pdfspeech';
import type { PdfViewerProps } from './pdfviewer';
import { openingAhead } from './usepdfdocument';
import type { PageElements, ViewSpots } from './usepdfplace';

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
  const opening = openingAhead(url);
  if (!opening) throw new Error(`${url} was not opened ahead`);
  const document = await opening;
  await readPdfSentences(document, from, language, await chaptersOf(document), deliver, stopped);
}

/**
 * Reading aloud: the sentences handed over for each `listen` request, the sentence read kept in
 * view, and a tap on other text told. Gives the tap handler of each page's text, while listening.
 */
export function usePdfReadAloud(
  view: {
    documentShown: PDFDocumentProxy | undefined;
    scroller: HTMLDivElement | null;
    pagesRef: RefObject<PageElements>;
    spots: ViewSpots;
    pageWidth: number;
  },
  speech: Pick<PdfViewerProps, 'listen' | 'onSentences' | 'spoken' | 'onTapText'>,
) {
  const { documentShown, scroller, pagesRef, spots, pageWidth } = view;
  const { listen = null, onSentences, spoken = null, onTapText } = speech;
  const speechHeard = useRef({ onSentences, onTapText });
  useEffect(() => {
    speechHeard.current = { onSentences, onTapText };
  });
  const { currentSpot, spotInView } = spots;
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
    const element = pagesRef.current.get(where.page);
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
  return spoken ? tapItem : undefined;
}
