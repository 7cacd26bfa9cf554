import { useCallback, useEffect, useState } from 'react';
import { type InferOutput, object, safeParse, string } from 'valibot';

import { debugLog } from '../utils/debuglog';
import { SharePre } from '../utils/shareprefrence';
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

/** The reader's own bookmarks of a document, kept under its address. */
export const bookmarksKey = (url: string): `bookmarks:${string}` => `bookmarks:${url}`;

/** The bookmarks kept for `url`; a damaged entry is left out, a damaged list is none. */
export async function readBookmarks(url: string): Promise<Bookmark[]> {
  if (!url) return [];
  const text = await SharePre.read(bookmarksKey(url)).catch(() => undefined);
  if (text === undefined) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.flatMap((item) => {
      const parsed = safeParse(BookmarkSchema, item);
      return parsed.success ? [parsed.output] : [];
    });
  } catch {
    return [];
  }
}

const samePlace = (a: BookmarkPlace, b: BookmarkPlace) =>
  a.kind === 'pdf' && b.kind === 'pdf'
    ? a.page === b.page && Math.abs(a.offset - b.offset) < 0.02
    : a.kind === 'epub' && b.kind === 'epub' && a.cfi === b.cfi;

/** `list` with a bookmark at `mark.where` added, in reading order; the same place is not added twice. */
export function withBookmark(list: readonly Bookmark[], mark: Omit<Bookmark, 'id'>): Bookmark[] {
  if (list.some((item) => samePlace(item.where, mark.where))) return [...list];
  const added = [...list, { ...mark, id: `${Date.now().toString(36)}-${list.length}` }];
  return added.sort((a, b) =>
    a.where.kind === 'pdf' && b.where.kind === 'pdf'
      ? a.where.page - b.where.page || a.where.offset - b.where.offset
      : 0,
  );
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
      void SharePre.save(bookmarksKey(url), JSON.stringify(next)).catch((error: unknown) =>
        debugLog(`bookmarks not kept: ${String(error)}`),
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
