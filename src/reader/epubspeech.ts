import type { Book, Rendition } from 'epubjs';

import { splitSentences, type SentenceWhere, type SpokenSentence } from '../audio/sentences';
import { schemes } from '../utils/colors';

/** The elements whose text is read aloud, one after another: those holding no other one. */
const BLOCKS = 'p, h1, h2, h3, h4, h5, h6, li, blockquote, dd, dt, figcaption, pre';
/** The class of the divider the reader draws at the top of a chapter. */
export const DIVIDER_CLASS = 'folivo-mark';
const HIGHLIGHT = 'folivo-spoken';
const HIGHLIGHT_STYLE = 'folivo-spoken-style';

export type EpubSpeechLayout = {
  /** The class of the divider the reader draws at the top of a chapter (never read). */
  dividerClass: string;
  /** Whether chapter `index` has that divider drawn in, which counts in its CFIs. */
  hasDivider: (index: number) => boolean;
};

/** Takes scripts and refreshes out of a chapter, before it is drawn or read: its places count without them. */
export function withoutActiveContent(document: Document): void {
  document.querySelectorAll('script, meta[http-equiv]').forEach((node) => node.remove());
}

/**
 * How the reader draws its chapters: under a titled band each ("titled"), or with a line above
 * every chapter but the first ("line").
 */
export const speechLayout = (divider: 'line' | 'titled'): EpubSpeechLayout => ({
  dividerClass: DIVIDER_CLASS,
  hasDivider: (index) => divider === 'titled' || index > 0,
});

/** A chapter's paragraphs in document order, as both the drawn and the loaded chapter list them. */
export function blocksOf(document: Document, dividerClass: string): Element[] {
  const body = document.body ?? document.documentElement;
  return Array.from(body.querySelectorAll(BLOCKS)).filter(
    (element) => !element.querySelector(BLOCKS) && !element.closest(`.${dividerClass}`),
  );
}

type DrawnView = { section?: { index: number }; element?: HTMLElement; document?: Document };
type Manager = { container?: HTMLElement; views?: { all?: () => DrawnView[] } };

const managerOf = (view: Rendition) => (view as unknown as { manager?: Manager }).manager;

type Section = {
  index: number;
  linear?: boolean;
  document?: Document;
  load: (request: unknown) => Promise<unknown>;
  unload: () => void;
  cfiFromElement: (element: Element) => string;
};

const spineSections = (book: Book) =>
  (book.spine as unknown as { spineItems: Section[] }).spineItems;

/** Where reading aloud starts: a chapter's paragraph, and a spot within it. */
export type EpubStart = { section: number; block: number; start: number };

/**
 * Where to start reading: the kept sentence when its paragraph is in view, otherwise the first
 * paragraph at the top of the view.
 */
export function startInView(
  view: Rendition,
  dividerClass: string,
  kept: SentenceWhere | null | undefined,
): EpubStart | undefined {
  const manager = managerOf(view);
  const container = manager?.container;
  if (!container) return undefined;
  const box = container.getBoundingClientRect();
  let first: EpubStart | undefined;
  let firstTop = Infinity;
  for (const drawn of manager.views?.all?.() ?? []) {
    const frame = drawn.element?.getBoundingClientRect();
    if (!frame || !drawn.document || drawn.section === undefined) continue;
    if (frame.bottom <= box.top || frame.top >= box.bottom) continue;
    const blocks = blocksOf(drawn.document, dividerClass);
    for (let block = 0; block < blocks.length; block++) {
      const rect = blocks[block].getBoundingClientRect();
      const top = frame.top + rect.top;
      const bottom = frame.top + rect.bottom;
      if (bottom <= box.top + 4 || top >= box.bottom) continue;
      const index = drawn.section.index;
      if (kept?.kind === 'epub' && kept.section === index && kept.block === block) {
        return { section: index, block, start: kept.start };
      }
      if (top < firstTop && (blocks[block].textContent ?? '').trim()) {
        firstTop = top;
        first = { section: index, block, start: 0 };
      }
    }
  }
  return first;
}

/**
 * The book's sentences from `from` to its end, chapter by chapter: `deliver` hears each chapter
 * that has any (empty chapters are skipped), and is told when the last one is done. Stops early
 * when `stopped` says so.
 */
export async function readSentences(
  book: Book,
  titles: Map<number, string>,
  from: EpubStart,
  language: string,
  layout: EpubSpeechLayout,
  deliver: (sentences: SpokenSentence[], complete: boolean) => Promise<void> | void,
  stopped: () => boolean,
): Promise<void> {
  const sections = spineSections(book);
  const count = sections.length;
  let title = '';
  for (const earlier of sections) {
    if (earlier.index > from.section) break;
    title = titles.get(earlier.index) ?? title;
  }
  let found = false;
  for (const section of sections) {
    if (section.index < from.section) continue;
    if (stopped()) return;
    title = titles.get(section.index) ?? title;
    const sentences: SpokenSentence[] = [];
    try {
      await section.load(book.load.bind(book));
      const document = section.document;
      if (document) {
        // The chapter's CFIs must count the divider as the drawn chapter has it.
        let divider: Element | undefined;
        if (layout.hasDivider(section.index) && document.body) {
          divider = document.createElement('div');
          divider.className = layout.dividerClass;
          document.body.insertBefore(divider, document.body.firstChild);
        }
        const blocks = blocksOf(document, layout.dividerClass);
        blocks.forEach((element, block) => {
          if (section.index === from.section && block < from.block) return;
          const cfi = section.cfiFromElement(element);
          for (const said of splitSentences(element.textContent ?? '', language)) {
            if (section.index === from.section && block === from.block && said.end <= from.start)
              continue;
            sentences.push({
              text: said.text,
              chapter: section.index,
              chapterTitle: title || `Part ${section.index + 1}`,
              progress: Math.min(1, section.index / Math.max(1, count)),
              where: {
                kind: 'epub',
                section: section.index,
                block,
                start: said.start,
                end: said.end,
                cfi,
              },
            });
          }
        });
        divider?.remove();
      }
    } catch {
      // A chapter that cannot be read has nothing to say.
    } finally {
      section.unload();
    }
    const last = section.index === count - 1;
    if (sentences.length > 0 || (last && found)) {
      found = true;
      await deliver(sentences, last);
    }
  }
  if (!found) await deliver([], true);
}

/** The text range of a sentence in its drawn chapter. */
function rangeOf(
  document: Document,
  where: SentenceWhere,
  dividerClass: string,
): Range | undefined {
  if (where.kind !== 'epub') return undefined;
  const element = blocksOf(document, dividerClass)[where.block];
  if (!element) return undefined;
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  let at = 0;
  let started = false;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const length = node.textContent?.length ?? 0;
    if (!started && where.start <= at + length) {
      range.setStart(node, Math.max(0, where.start - at));
      started = true;
    }
    if (started && where.end <= at + length) {
      range.setEnd(node, Math.max(0, where.end - at));
      return range;
    }
    at += length;
  }
  return started ? range : undefined;
}

type HighlightWindow = Window & {
  CSS?: { highlights?: Map<string, unknown> };
  Highlight?: new (...ranges: Range[]) => unknown;
};

/** Takes the mark off every drawn chapter. */
export function unmarkSpoken(view: Rendition): void {
  for (const drawn of managerOf(view)?.views?.all?.() ?? []) {
    (drawn.document?.defaultView as HighlightWindow | null)?.CSS?.highlights?.delete(HIGHLIGHT);
  }
}

/**
 * Marks the sentence being read in its drawn chapter and scrolls it into view when it is not;
 * false when its chapter is not drawn.
 */
export function markSpoken(
  view: Rendition,
  where: SentenceWhere,
  dividerClass: string,
  dark: boolean,
): boolean {
  if (where.kind !== 'epub') return false;
  const manager = managerOf(view);
  const container = manager?.container;
  const drawn = manager?.views?.all?.().find((each) => each.section?.index === where.section);
  const document = drawn?.document;
  if (!container || !drawn?.element || !document) return false;
  const range = rangeOf(document, where, dividerClass);
  if (!range) return false;
  unmarkSpoken(view);
  const window = document.defaultView as HighlightWindow | null;
  if (window?.CSS?.highlights && window.Highlight) {
    let style = document.getElementById(HIGHLIGHT_STYLE);
    if (!style) {
      style = document.createElementNS('http://www.w3.org/1999/xhtml', 'style');
      style.id = HIGHLIGHT_STYLE;
      (document.head ?? document.documentElement).appendChild(style);
    }
    // Set at each sentence: the theme may have changed since the last.
    const background = dark ? schemes.light.spokenSentenceDark : schemes.light.spokenSentence;
    style.textContent = `::highlight(${HIGHLIGHT}) { background-color: ${background}; color: inherit; }`;
    window.CSS.highlights.set(HIGHLIGHT, new window.Highlight(range));
  }
  const rect = range.getBoundingClientRect();
  const frame = drawn.element.getBoundingClientRect();
  const box = container.getBoundingClientRect();
  const top = frame.top + rect.top;
  const bottom = frame.top + rect.bottom;
  // Kept in view with a line to spare; a sentence that moved out is brought to a third down.
  if (top < box.top + 8 || bottom > box.bottom - 8) {
    container.scrollTop += top - box.top - box.height / 3;
  }
  return true;
}

/** The paragraph a tap fell on, as the start of a sentence place; undefined off the text. */
export function tappedBlock(
  target: EventTarget | null,
  section: number,
  dividerClass: string,
): SentenceWhere | undefined {
  // The tap comes from the chapter's own frame, whose Node is not this window's: no instanceof.
  const node = target as Node | null;
  const element = node?.nodeType === 1 ? (node as Element) : (node?.parentElement ?? null);
  const document = element?.ownerDocument;
  if (!element || !document) return undefined;
  const blocks = blocksOf(document, dividerClass);
  const block = blocks.findIndex((each) => each === element || each.contains(element));
  if (block < 0) return undefined;
  return { kind: 'epub', section, block, start: 0, end: 0, cfi: '' };
}
