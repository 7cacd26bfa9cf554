import type { Book, Rendition } from 'epubjs';

import { DIVIDER_CLASS } from './epubspeech';
import { managerOf } from './epubview';
import type { SearchHit } from './searchpanel';
import { around } from './searchtext';

/** A hit: where it is (its CFI), and which place of the query in its chapter it is. */
export type EpubHit = SearchHit & { cfi: string; section: number; ordinal: number };

type SearchableSection = {
  index: number;
  linear?: boolean;
  load: (request: unknown) => Promise<unknown>;
  document?: Document;
  cfiFromRange: (range: Range) => string;
  unload: () => void;
};

/**
 * The places of `query` (case aside) in a chapter's text, in order: within one text node each,
 * only in the body (never in a stylesheet) and never in the divider drawn in, so that the chapter
 * as the book has it and as it is drawn give the same places.
 */
function findInDocument(document: Document, query: string): Range[] {
  const body = document.body ?? document.querySelector('body');
  const wanted = query.toLowerCase();
  if (!body || !wanted) return [];
  const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node.parentElement?.closest(`style, script, .${DIVIDER_CLASS}`)
        ? NodeFilter.FILTER_REJECT
        : NodeFilter.FILTER_ACCEPT,
  });
  const found: Range[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const lower = (node.textContent ?? '').toLowerCase();
    for (let at = lower.indexOf(wanted); at >= 0; at = lower.indexOf(wanted, at + wanted.length)) {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      found.push(range);
    }
  }
  return found;
}

/** Every place of `query` in the book, chapter by chapter, each with the chapter's title. */
export async function searchBook(
  book: Book,
  titles: Map<number, string>,
  query: string,
  limit: number,
): Promise<EpubHit[]> {
  const wanted = query.trim();
  if (!wanted) return [];
  const sections = (book.spine as unknown as { spineItems: SearchableSection[] }).spineItems;
  const hits: EpubHit[] = [];
  let title = '';
  for (const section of sections) {
    title = titles.get(section.index) ?? title;
    if (hits.length >= limit) break;
    try {
      await section.load(book.load.bind(book));
      const document = section.document;
      const found = document ? findInDocument(document, wanted) : [];
      for (const [ordinal, range] of found.entries()) {
        if (hits.length >= limit) break;
        const text = (range.startContainer.textContent ?? '').replace(/\s/g, ' ');
        hits.push({
          cfi: section.cfiFromRange(range),
          section: section.index,
          ordinal,
          where: title || `Part ${section.index + 1}`,
          snippet: around(text, range.startOffset, range.endOffset).replace(/\s+/g, ' ').trim(),
        });
      }
    } catch {
      // A part that cannot be read has no hits.
    } finally {
      section.unload();
    }
  }
  return hits;
}

export const HIT_CLASS = 'folivo-hit';
export const CHOSEN_CLASS = 'folivo-hit-chosen';
/** How far below the top a chosen hit is held, as a part of the view's height. */
export const HIT_LEAD = 0.2;

/** The search a hit was chosen from: its query, the hits listed and the one chosen. */
export type SearchMarks = { query: string; hits: readonly EpubHit[]; chosen: EpubHit };

type HighlightWindow = Window & { Highlight?: typeof Highlight; CSS?: typeof CSS };

/** The text of `hit` in the chapter drawn for it. */
export function rangeIn(view: Rendition, query: string, hit: EpubHit): Range | undefined {
  const drawn = managerOf(view)
    ?.views?.all?.()
    .find((each) => each.section?.index === hit.section);
  return drawn?.document ? findInDocument(drawn.document, query)[hit.ordinal] : undefined;
}

/**
 * Marks the hits listed in a drawn chapter with the page's own highlights, the chosen one apart;
 * the text itself is left untouched, so that every place in it keeps its CFI. A web view too old
 * for them shows no marks.
 */
export function paintHits(document: Document, section: number, marks: SearchMarks) {
  const window = document.defaultView as HighlightWindow | null;
  // A map of names to highlights, which the DOM types do not spell out.
  const registry = window?.CSS?.highlights as unknown as Map<string, Highlight> | undefined;
  const Painted = window?.Highlight;
  if (!registry || !Painted) return;
  const places = findInDocument(document, marks.query);
  const listed = marks.hits.filter((hit) => hit.section === section);
  const chosen = (hit: EpubHit) => hit === marks.chosen;
  const ranges = (list: readonly EpubHit[]) => list.flatMap((hit) => places[hit.ordinal] ?? []);
  registry.set(HIT_CLASS, new Painted(...ranges(listed.filter((hit) => !chosen(hit)))));
  registry.set(CHOSEN_CLASS, new Painted(...ranges(listed.filter(chosen))));
}
