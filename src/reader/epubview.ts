import {
  EpubCFI,
  type Book,
  type Contents,
  type Location,
  type NavItem,
  type Rendition,
} from 'epubjs';

import type { TocEntry } from './epubreader';
import { DIVIDER_CLASS } from './epubspeech';

export function flatten(items: readonly NavItem[], depth = 0): TocEntry[] {
  return items.flatMap((item) => [
    { label: (item.label ?? '').trim(), href: item.href, depth },
    ...flatten(item.subitems ?? [], depth + 1),
  ]);
}

/** A link that would leave the book: another scheme or an absolute address. */
export function leavesBook(href: string): boolean {
  return /^[a-z][a-z\d+.-]*:/i.test(href.trim());
}

type ManagedView = { section?: { index: number }; element?: HTMLElement; document?: Document };
type Manager = { container?: HTMLElement; views?: { all?: () => ManagedView[] } };

/** The reader's own scroll box and the chapters it has drawn, from epub.js's view manager. */
export function managerOf(rendition: Rendition): Manager | undefined {
  return (rendition as unknown as { manager?: Manager }).manager;
}

/** The screen in view of its chapter's screens (from 1), and the book's number of chapters. */
export type EpubScreens = { page: number; total: number; chapters: number };

export function screensOf(
  location: Location | undefined,
  chapters: number,
): EpubScreens | undefined {
  const displayed = location?.start?.displayed;
  if (!displayed || displayed.total <= 0) return undefined;
  return { page: displayed.page, total: displayed.total, chapters };
}

/** How far into the book a location is: its chapter and how far down that chapter, over all. */
export function progressOf(location: Location, chapters: number): number {
  const start = location.start;
  if (!start || chapters <= 0) return 0;
  const displayed = start.displayed;
  const within = displayed && displayed.total > 0 ? (displayed.page - 1) / displayed.total : 0;
  return Math.min(1, Math.max(0, (start.index + within) / chapters));
}

/** The spine's chapters whose file the book's archive does not hold. */
export function missingChapters(book: Book): string[] {
  const sections = (book.spine as unknown as { spineItems: { url: string; href: string }[] })
    .spineItems;
  const zip = (book.archive as unknown as { zip: { file: (path: string) => unknown } }).zip;
  return sections
    .filter((section) => !zip.file(decodeURIComponent(section.url.replace(/^\//, ''))))
    .map((section) => section.href);
}

/**
 * Whether `cfi` names a spot of its chapter as drawn (with or without our divider counted); a
 * chapter not drawn (yet) gives no answer, which counts as yes.
 */
export function resolves(view: Rendition, cfi: string): boolean {
  const at = new EpubCFI(cfi);
  const drawn = managerOf(view)
    ?.views?.all?.()
    .find((each) => each.section?.index === at.spinePos);
  if (!drawn?.document) return true;
  try {
    return Boolean(at.toRange(drawn.document) ?? at.toRange(drawn.document, DIVIDER_CLASS));
  } catch {
    return false;
  }
}

export const spineLength = (book: Book) => (book.spine as unknown as { length: number }).length;

export const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The chapter whose text is at the top of the view: a chapter that ends right at the top (as
 * after a jump to the next one) does not count.
 */
export function sectionAtTop(view: Rendition): number | undefined {
  const manager = managerOf(view);
  const container = manager?.container;
  if (!container) return undefined;
  const top = container.getBoundingClientRect().top + 8;
  // By where each chapter is drawn, not by the order the reader keeps them in.
  let best: { index: number; at: number } | undefined;
  for (const item of manager.views?.all?.() ?? []) {
    const box = item.element?.getBoundingClientRect();
    if (!box || box.height <= 0 || box.bottom <= top || item.section === undefined) continue;
    if (!best || box.top < best.at) best = { index: item.section.index, at: box.top };
  }
  return best?.index;
}

/** The paragraph (or heading) under the top edge of the view. */
export function elementAtTop(view: Rendition): Element | undefined {
  const manager = managerOf(view);
  const container = manager?.container;
  if (!container) return undefined;
  const top = container.getBoundingClientRect().top;
  for (const item of manager.views?.all?.() ?? []) {
    const frame = item.element?.getBoundingClientRect();
    if (!frame || frame.bottom <= top || !item.document) continue;
    for (const element of Array.from(item.document.querySelectorAll('p, h1, h2, h3, h4, li'))) {
      if (frame.top + element.getBoundingClientRect().bottom > top + 4) return element;
    }
  }
  return undefined;
}

/** The paragraph (or heading) that holds the spot `cfi` names, in a drawn chapter. */
export function elementAt(view: Rendition, cfi: string): Element | null | undefined {
  let range: Range | null = null;
  try {
    range = (view as unknown as { getRange: (cfi: string) => Range | null }).getRange(cfi);
  } catch {
    return undefined;
  }
  const node = range?.startContainer;
  return (node instanceof Element ? node : node?.parentElement)?.closest('p, h1, h2, h3, h4, li');
}

const HOLD_ROUND_MS = 120;
const HOLD_STILL_ROUNDS = 5;
const HOLD_MAX_ROUNDS = 60;

/**
 * Puts the paragraph `find` gives at the top while the chapters around it finish drawing (they
 * take their heights, and epub.js draws more above, over a time that grows with the machine's
 * load), until it has held still for a while. The reader's own scrolling, tapping or keys let go.
 */
export async function holdAtTop(
  view: Rendition,
  find: () => Spot | null | undefined,
  stopped: () => boolean,
  lead: number,
) {
  const container = managerOf(view)?.container;
  let touched = false;
  const letGo = () => {
    touched = true;
  };
  const inputs = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
  for (const input of inputs) container?.addEventListener(input, letGo, { passive: true });
  try {
    let still = 0;
    for (let round = 0; round < HOLD_MAX_ROUNDS && still < HOLD_STILL_ROUNDS; round++) {
      await wait(HOLD_ROUND_MS);
      if (stopped() || touched) return;
      const element = find();
      if (!element) return;
      still = putAtTop(view, element, lead) ? 0 : still + 1;
    }
  } finally {
    for (const input of inputs) container?.removeEventListener(input, letGo);
  }
}

/** What a view can be held at: a paragraph, or the text of a hit. */
export type Spot = Element | Range;

/** The CFI of the paragraph under the top edge of the view. */
export function cfiAtTop(view: Rendition): string | undefined {
  const element = elementAtTop(view);
  if (!element) return undefined;
  const contents = (view.getContents() as unknown as Contents[]).find(
    (item) => item.document === element.ownerDocument,
  );
  try {
    return contents?.cfiFromNode(element);
  } catch {
    return undefined;
  }
}

/**
 * Scrolls the view so that `spot` (in one of the chapters' frames) starts at its top, or `lead`
 * (a part of the view's height) below it; true when it had to move.
 */
export function putAtTop(view: Rendition, spot: Spot, lead = 0): boolean {
  const container = managerOf(view)?.container;
  // A range of a chapter's frame is not of this window's Range.
  const node = 'startContainer' in spot ? spot.startContainer : spot;
  const frame = node.ownerDocument?.defaultView?.frameElement;
  if (!container || !frame || !node.isConnected) return false;
  const offset =
    frame.getBoundingClientRect().top +
    spot.getBoundingClientRect().top -
    container.getBoundingClientRect().top -
    lead * container.clientHeight;
  if (Math.abs(offset) <= 1) return false;
  const before = container.scrollTop;
  container.scrollTop += offset;
  // At the end of the book the paragraph may not reach the top: that is as far as it goes.
  return container.scrollTop !== before;
}

/** The start of the first paragraph at the top of the view, for a bookmark. */
export function textAtTop(view: Rendition): string {
  try {
    return firstTextAtTop(view);
  } catch {
    return '';
  }
}

function firstTextAtTop(view: Rendition): string {
  const manager = managerOf(view);
  const container = manager?.container;
  if (!container) return '';
  const top = container.getBoundingClientRect().top;
  for (const item of manager.views?.all?.() ?? []) {
    const frame = item.element?.getBoundingClientRect();
    if (!frame || frame.bottom <= top || !item.document) continue;
    for (const element of Array.from(item.document.querySelectorAll('p, h1, h2, h3, li'))) {
      const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim();
      // Long enough for the bookmark to cut at a word.
      if (text && frame.top + element.getBoundingClientRect().bottom > top)
        return text.slice(0, 200);
    }
  }
  return '';
}

/** Puts the start of the chapter (or the element) that a contents entry names at the top. */
export function alignSection(view: Rendition, href: string) {
  const manager = managerOf(view);
  const container = manager?.container;
  const section = view.book.spine.get(href);
  if (!container || !section) return;
  const drawn = manager.views?.all?.() ?? [];
  const shownView = drawn.find((item) => item.section?.index === section.index);
  if (!shownView?.element) return;
  const fragment = href.includes('#') ? href.slice(href.indexOf('#') + 1) : '';
  const element = fragment ? shownView.document?.getElementById(fragment) : undefined;
  const within = element ? element.getBoundingClientRect().top : 0;
  const top =
    shownView.element.getBoundingClientRect().top -
    container.getBoundingClientRect().top +
    container.scrollTop +
    within;
  if (Math.abs(container.scrollTop - top) > 1) container.scrollTop = top;
}
