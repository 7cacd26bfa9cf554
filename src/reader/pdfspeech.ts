import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { splitSentences, type SentenceWhere, type SpokenSentence } from '../audio/sentences';

/**
 * A page's text as read aloud: its text items with any text, joined (a space at each line's end),
 * each with its offsets in the whole and how far down the page it starts. The text layer draws
 * one span per such item, in the same order.
 */
export type PageSpeechText = {
  text: string;
  items: { start: number; end: number; offset: number }[];
};

const pageTexts = new WeakMap<PDFDocumentProxy, Map<number, Promise<PageSpeechText>>>();

export function pageSpeechText(
  document: PDFDocumentProxy,
  pageNumber: number,
): Promise<PageSpeechText> {
  let texts = pageTexts.get(document);
  if (!texts) {
    texts = new Map();
    pageTexts.set(document, texts);
  }
  let found = texts.get(pageNumber);
  if (!found) {
    found = (async () => {
      const page = await document.getPage(pageNumber);
      const [, bottom, , top] = page.view;
      const height = top - bottom || 1;
      const content = await page.getTextContent();
      let text = '';
      const items: PageSpeechText['items'] = [];
      for (const item of content.items) {
        if (!('str' in item) || item.str === '') continue;
        const [, , c, d, , baseline] = item.transform as number[];
        const offset = (top - baseline - Math.hypot(c, d)) / height;
        items.push({
          start: text.length,
          end: text.length + item.str.length,
          offset: Math.min(1, Math.max(0, offset)),
        });
        text += item.str + (item.hasEOL && !item.str.endsWith(' ') ? ' ' : '');
      }
      return { text, items };
    })().catch(() => ({ text: '', items: [] }));
    texts.set(pageNumber, found);
  }
  return found;
}

/** A chapter of the document: the first page its outline entry leads to, and its title. */
export type PdfChapter = { page: number; title: string };

function chapterOf(chapters: readonly PdfChapter[], page: number): number {
  let index = -1;
  for (let each = 0; each < chapters.length; each++) if (chapters[each].page <= page) index = each;
  return index;
}

/** Where reading aloud starts: a page, and how far down it (or the kept sentence's offsets). */
export type PdfStart = { page: number; offset: number; start?: number };

/**
 * The document's sentences from `from` to its end, a page at a time; `deliver` hears each page
 * that has any, and is told when the last page is done.
 */
export async function readPdfSentences(
  document: PDFDocumentProxy,
  from: PdfStart,
  language: string,
  chapters: readonly PdfChapter[],
  deliver: (sentences: SpokenSentence[], complete: boolean) => void,
  stopped: () => boolean,
): Promise<void> {
  const pages = document.numPages;
  let found = false;
  for (let page = from.page; page <= pages; page++) {
    if (stopped()) return;
    const { text, items } = await pageSpeechText(document, page);
    const chapter = chapterOf(chapters, page);
    const sentences: SpokenSentence[] = [];
    for (const said of splitSentences(text, language)) {
      const item = items.find((each) => each.end > said.start) ?? items[items.length - 1];
      const offset = item?.offset ?? 0;
      if (page === from.page) {
        if (from.start !== undefined ? said.end <= from.start : offset < from.offset - 0.01)
          continue;
      }
      sentences.push({
        text: said.text,
        // A page before any outline entry counts as a chapter of its own (negative, so that it
        // is never taken for an entry's).
        chapter: chapter >= 0 ? chapter : -page,
        chapterTitle: chapter >= 0 ? chapters[chapter].title : `Page ${page}`,
        progress: Math.min(1, page / Math.max(1, pages)),
        where: { kind: 'pdf', page, start: said.start, end: said.end, offset },
      });
    }
    const last = page === pages;
    if (sentences.length > 0 || (last && found)) {
      found = true;
      deliver(sentences, last);
    }
  }
  if (!found) deliver([], true);
}

/** The text items (by their place among the page's spans) that a sentence covers. */
export function spokenItems(text: PageSpeechText, where: SentenceWhere): Set<number> {
  const covered = new Set<number>();
  if (where.kind !== 'pdf') return covered;
  text.items.forEach((item, index) => {
    if (item.start < where.end && item.end > where.start) covered.add(index);
  });
  return covered;
}
