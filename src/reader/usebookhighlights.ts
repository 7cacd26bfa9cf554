import { useCallback, useMemo, useState } from 'react';

import type { EpubHighlight, PdfHighlight } from '../notes/notes';
import { useNotes } from '../notes/notestore';
import type { MenuTarget, NotedBook } from './highlightlayer';

/** The book a reader screen was opened for, when it was given one. */
export function notedBook(params: {
  url?: string;
  bookId?: string;
  title?: string;
  author?: string;
}): NotedBook | undefined {
  const { bookId, url } = params;
  if (!bookId || !/^\d{1,18}$/.test(bookId) || !url) return undefined;
  return { bookId, url, title: params.title ?? '', author: params.author ?? '' };
}

/** The highlights of a book in one format, and the menu the reader opens over its text. */
export function useBookHighlights<Kind extends 'epub' | 'pdf'>(
  book: NotedBook | undefined,
  kind: Kind,
) {
  const notes = useNotes();
  const [target, setTarget] = useState<MenuTarget | null>(null);
  const highlights = useMemo(
    () =>
      book
        ? (notes.filter(
            (note) => note.kind === kind && note.bookId === book.bookId,
          ) as (Kind extends 'epub' ? EpubHighlight : PdfHighlight)[])
        : [],
    [notes, book, kind],
  );
  const done = useCallback(() => setTarget(null), []);
  return { highlights, target, setTarget, done };
}
