import type { Book, Rendition } from 'epubjs';

import type { DrawnHighlight } from './epubhighlights';
import type { SearchMarks } from './epubsearch';
import { holdAtTop, type Spot } from './epubview';
import type { ReadingSettings } from './readingsettings';

/**
 * What the reading view keeps between renders, outside React: the book and its view once open,
 * what they are drawn with, and the paragraph being held at the top.
 */
export class EpubLive {
  book: { book: Book; titles: Map<number, string> } | undefined;
  view: Rendition | undefined;
  /** The places of the last search a hit was chosen from, marked in every chapter as it is drawn. */
  marked: SearchMarks | undefined;
  /** Settings changed one after another keep the paragraph of the first. */
  keptAnchor: Element | undefined;
  /** Tells the place in view again. */
  reportNow = () => {};
  // While the reader puts a paragraph back at the top (a kept place, a new setting), the moves
  // epub.js reports come from its own re-layout, not from the reader: the place is told again
  // once the paragraph holds still.
  private holding = 0;
  // A new move (a jump, a hit, another hold) lets go of the paragraph held before it.
  private moves = 0;

  constructor(
    public highlights: readonly DrawnHighlight[],
    public settings: ReadingSettings,
  ) {}

  /** Whether a paragraph is being held at the top, so that the view's own moves are no place. */
  get held(): boolean {
    return this.holding > 0;
  }

  /** A move of the view that lets go of the paragraph held before it. */
  move(): void {
    this.moves++;
  }

  /** Holds what `find` gives at the top (or `lead` below it) until it stays still or `stopped`. */
  async hold(find: () => Spot | null | undefined, stopped: () => boolean, lead = 0) {
    const view = this.view;
    if (!view) return;
    const move = ++this.moves;
    const overtaken = () => stopped() || this.moves !== move;
    this.holding++;
    try {
      await holdAtTop(view, find, overtaken, lead);
    } finally {
      this.holding--;
      if (this.holding === 0 && !stopped()) this.reportNow();
    }
  }
}
