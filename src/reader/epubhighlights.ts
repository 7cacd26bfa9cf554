import type { Contents } from 'epubjs';

import { HIGHLIGHT_COLOURS, type HighlightColour } from '../notes/notes';
import { followSelection } from './followselection';
import { HIGHLIGHT_TINTS } from './highlightcolours';

/** A highlight as the reading view draws it. */
export type DrawnHighlight = { id: string; cfi: string; colour: HighlightColour };

/** Where something is drawn, in the reading view's own box. */
export type ViewBox = { x: number; y: number; width: number; height: number };

/** Text the reader has selected: its range as a CFI, the text and where it is drawn. */
export type TextChoice = { cfi: string; text: string; box: ViewBox };

export type HighlightTap = { id: string; box: ViewBox };

const STYLE_ID = 'folivo-highlights';

type HighlightRegistry = { set(name: string, value: unknown): void; delete(name: string): void };
type HighlightWindow = Window & {
  Highlight?: new (...ranges: Range[]) => unknown;
  CSS?: { highlights?: HighlightRegistry };
};

/** The ranges drawn in each chapter, by highlight id, for telling which one a tap hits. */
const drawnRanges = new WeakMap<Document, Map<string, Range>>();

function ensureStyle(document: Document) {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElementNS('http://www.w3.org/1999/xhtml', 'style');
  style.id = STYLE_ID;
  style.textContent = HIGHLIGHT_COLOURS.map(
    (colour) => `::highlight(folivo-${colour}) { background-color: ${HIGHLIGHT_TINTS[colour]}; }`,
  ).join('\n');
  (document.head ?? document.documentElement).appendChild(style);
}

/**
 * Draws the highlights of this chapter over its text. They are ranges of the text itself (not
 * boxes), so they follow the words through any new size, spacing, theme or width. A highlight
 * whose CFI no longer resolves in the chapter is left undrawn.
 */
export function drawHighlights(
  contents: Contents,
  highlights: readonly DrawnHighlight[],
  ignoreClass: string,
): void {
  const document = contents.document;
  const view = document.defaultView as HighlightWindow | null;
  const registry = view?.CSS?.highlights;
  const Highlight = view?.Highlight;
  if (!registry || !Highlight) return;
  ensureStyle(document);
  const ranges = new Map<string, Range>();
  const byColour = new Map<HighlightColour, Range[]>();
  for (const highlight of highlights) {
    let range: Range | null = null;
    try {
      if (!sameChapter(contents, highlight.cfi)) continue;
      range = contents.range(highlight.cfi, ignoreClass);
    } catch {
      range = null;
    }
    if (!range || range.collapsed) continue;
    ranges.set(highlight.id, range);
    byColour.set(highlight.colour, [...(byColour.get(highlight.colour) ?? []), range]);
  }
  for (const colour of HIGHLIGHT_COLOURS) {
    const list = byColour.get(colour);
    if (list?.length) registry.set(`folivo-${colour}`, new Highlight(...list));
    else registry.delete(`folivo-${colour}`);
  }
  drawnRanges.set(document, ranges);
}

/** Whether a CFI is in this chapter: its spine step names the chapter's place in the book. */
function sameChapter(contents: Contents, cfi: string): boolean {
  const base = (contents as unknown as { cfiBase?: string }).cfiBase ?? '';
  return base !== '' && cfi.startsWith(`epubcfi(${base}!`);
}

/** The box of a range of a chapter, in the box of `root` (the reading view). */
function boxOf(range: Range, root: HTMLElement): ViewBox {
  const frame = range.startContainer.ownerDocument?.defaultView?.frameElement;
  const frameBox = frame?.getBoundingClientRect();
  const rootBox = root.getBoundingClientRect();
  const box = range.getBoundingClientRect();
  return {
    x: (frameBox?.left ?? 0) + box.left - rootBox.left,
    y: (frameBox?.top ?? 0) + box.top - rootBox.top,
    width: box.width,
    height: box.height,
  };
}

/**
 * Follows the reader's selection in a chapter (told once it has settled, and null once it is
 * gone) and taps on its highlights; returns the way to stop.
 */
export function watchChapter(
  contents: Contents,
  root: () => HTMLElement | null,
  ignoreClass: string,
  onChoice: (choice: TextChoice | null) => void,
  onTap: (tap: HighlightTap) => void,
): () => void {
  const document = contents.document;
  const read = (range: Range | undefined): TextChoice | undefined => {
    const text = range?.toString().replace(/\s+/g, ' ').trim() ?? '';
    const box = root();
    if (!range || !text || !box) return undefined;
    try {
      const cfi = contents.cfiFromRange(range, ignoreClass);
      return { cfi, text: text.slice(0, 2000), box: boxOf(range, box) };
    } catch {
      return undefined;
    }
  };
  const tap = (event: MouseEvent) => {
    const ranges = drawnRanges.get(document);
    const box = root();
    if (!ranges?.size || !box) return;
    const caret = document.caretRangeFromPoint?.(event.clientX, event.clientY);
    if (!caret) return;
    for (const [id, range] of ranges) {
      if (range.isPointInRange(caret.startContainer, caret.startOffset)) {
        onTap({ id, box: boxOf(range, box) });
        return;
      }
    }
  };
  return followSelection(document, document, read, onChoice, tap);
}

/** Lets go of the reader's selection in every chapter drawn. */
export function clearSelections(all: readonly Contents[]): void {
  for (const contents of all) contents.document.getSelection()?.removeAllRanges();
}
