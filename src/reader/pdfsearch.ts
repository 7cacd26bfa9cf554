import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { TextContent } from 'pdfjs-dist/types/src/display/api';

import {
  normalisedText,
  pageLines,
  pageMatches,
  textFrom,
  type PageBox,
  type PdfTextItem,
} from './pdftext';
import type { SearchHit } from './searchpanel';
import { around } from './searchtext';

/** A hit: its page, which place of the query on that page it is, and its top (0–1 down). */
export type PageHit = SearchHit & { page: number; index: number; top: number };

/** The query whose places a page marks, and which of them was chosen (-1: none on this page). */
export type PageMark = { query: string; chosen: number };

export type PageContent = { content: TextContent; items: PdfTextItem[]; box: PageBox };

const pageContents = new WeakMap<PDFDocumentProxy, Map<number, Promise<PageContent>>>();

/** The text of a page (its items, in the order its text layer draws them), read once per document. */
export function pageContent(document: PDFDocumentProxy, pageNumber: number): Promise<PageContent> {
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
export async function snippetAt(document: PDFDocumentProxy, pageNumber: number, offset: number) {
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
export function markText(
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
