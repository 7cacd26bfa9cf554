import { useCallback, useEffect, useState } from 'react';
import { type InferOutput, object, string } from 'valibot';

import { debugLog } from '../utils/debuglog';
import { keptList, readKept, writeKept } from '../utils/keptstore';
import { PlaceWhere } from './readingplace';

const BookmarkSchema = object({
  id: string(),
  /** "Page 5", or the chapter's title. */
  label: string(),
  snippet: string(),
  where: PlaceWhere,
});

export type BookmarkPlace = InferOutput<typeof PlaceWhere>;
export type Bookmark = InferOutput<typeof BookmarkSchema>;

/** A document's bookmarks as kept: a damaged entry is left out alone. */
const bookmarksFormat = keptList(BookmarkSchema);

/** The reader's own bookmarks of a document, kept under its address. */
export const bookmarksKey = (url: string): `bookmarks:${string}` => `bookmarks:${url}`;

/** The bookmarks kept for `url`; a damaged entry is left out, a damaged list is none. */
export async function readBookmarks(url: string): Promise<Bookmark[]> {
  if (!url) return [];
  const kept = await readKept(bookmarksKey(url), bookmarksFormat).catch(() => undefined);
  // Lists kept before they were ordered come back in reading order too.
  return (kept?.items ?? []).sort(readingOrder);
}

const samePlace = (a: BookmarkPlace, b: BookmarkPlace) =>
  a.kind === 'pdf' && b.kind === 'pdf'
    ? a.page === b.page && Math.abs(a.offset - b.offset) < 0.02
    : a.kind === 'epub' && b.kind === 'epub' && a.cfi === b.cfi;

/** The longest a bookmark's snippet is shown. */
const SNIPPET_LENGTH = 80;

/** `text` cut at the last word that fits in `length` characters, with "…" when cut. */
export function cutSnippet(text: string, length = SNIPPET_LENGTH): string {
  const plain = text.replace(/\s+/g, ' ').trim();
  if (plain.length <= length) return plain;
  const blank = plain.lastIndexOf(' ', length - 1);
  // One long word is cut where it must be.
  const cut = blank > length / 2 ? plain.slice(0, blank) : plain.slice(0, length - 1);
  return `${cut.replace(/[\s,;:.\-–—]+$/, '')}…`;
}

/**
 * The numbers of an EPUB CFI's path in order (steps, then the character offset): two places
 * compare in reading order as these lists do. The start of a range stands for the range.
 */
function cfiSteps(cfi: string): number[] {
  const inner = cfi.replace(/^epubcfi\(/, '').replace(/\)$/, '');
  const [parent, start = ''] = inner.split(',');
  // Id assertions ([...]) and spatial or temporal offsets (~, @) say nothing of the order.
  const path = `${parent}${start}`.replace(/\[[^\]]*\]/g, '').replace(/[~@].*$/, '');
  return Array.from(path.matchAll(/[/:](\d+)/g), (match) => Number(match[1]));
}

/** Negative when CFI `a` comes before `b` in the book, positive after, 0 at the same place. */
export function compareCfi(a: string, b: string): number {
  const left = cfiSteps(a);
  const right = cfiSteps(b);
  for (let at = 0; at < Math.min(left.length, right.length); at++) {
    if (left[at] !== right[at]) return left[at] - right[at];
  }
  return left.length - right.length;
}

function readingOrder(a: Bookmark, b: Bookmark): number {
  if (a.where.kind === 'pdf' && b.where.kind === 'pdf') {
    return a.where.page - b.where.page || a.where.offset - b.where.offset;
  }
  if (a.where.kind === 'epub' && b.where.kind === 'epub')
    return compareCfi(a.where.cfi, b.where.cfi);
  return 0;
}

/**
 * `list` with a bookmark at `mark.where` added, in reading order, its snippet cut at a word; the
 * same place is not added twice.
 */
export function withBookmark(list: readonly Bookmark[], mark: Omit<Bookmark, 'id'>): Bookmark[] {
  if (list.some((item) => samePlace(item.where, mark.where))) return [...list];
  const added = {
    ...mark,
    snippet: cutSnippet(mark.snippet),
    id: `${Date.now().toString(36)}-${list.length}`,
  };
  return [...list, added].sort(readingOrder);
}

/** The bookmarks of the document at `url`, with adding and removing that are kept at once. */
export function useBookmarks(url: string) {
  const [list, setList] = useState<Bookmark[]>([]);
  useEffect(() => {
    let closed = false;
    void readBookmarks(url).then((kept) => {
      if (!closed) setList(kept);
    });
    return () => {
      closed = true;
    };
  }, [url]);

  const store = useCallback(
    (next: Bookmark[]) => {
      setList(next);
      if (!url) return;
      void writeKept(bookmarksKey(url), bookmarksFormat, { items: next, dropped: 0 }).catch(
        (error: unknown) => debugLog(`bookmarks not kept: ${String(error)}`),
      );
    },
    [url],
  );

  const add = useCallback(
    (mark: Omit<Bookmark, 'id'>) => store(withBookmark(list, mark)),
    [list, store],
  );
  const remove = useCallback(
    (id: string) => store(list.filter((item) => item.id !== id)),
    [list, store],
  );
  return { list, add, remove };
}
