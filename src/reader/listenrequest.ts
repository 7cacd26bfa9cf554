import type { ReadAloudBook } from '../audio/readaloud';

/** What the details screen knows of a book, for the reader to read it aloud with. */
export type ListenBook = Omit<ReadAloudBook, 'kind' | 'url'>;

const known = new Map<string, ListenBook>();
let listenOnOpen: string | undefined;

/** Tells the reader about to open `url` what the book is, and whether to start reading it aloud. */
export function openToListen(url: string, book: ListenBook, listen: boolean): void {
  known.set(url, book);
  listenOnOpen = listen ? url : undefined;
}

export const knownBook = (url: string): ListenBook | undefined => known.get(url);

/** Whether the reader opening `url` was asked to read it aloud; asked once. */
export function takeListenOnOpen(url: string): boolean {
  if (url === '' || listenOnOpen !== url) return false;
  listenOnOpen = undefined;
  return true;
}
