import { useCallback, useMemo, useState } from 'react';

import type { EpubHighlight, PdfHighlight } from '../notes/notes';
import { useNotes } from '../notes/notestore';
import type { EpubReaderProps } from './epubreader';
import type { HighlightTap, TextChoice } from './epubhighlights';
import type { MenuTarget, NotedBook, TextSelection } from './highlightlayer';
import type { PdfTextChoice } from './pdfhighlights';
import type { PdfViewerProps } from './pdfviewer';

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

type Highlighting<Kind extends 'epub' | 'pdf'> = ReturnType<typeof useBookHighlights<Kind>>;

/**
 * A reading view's highlighting: the book's highlights drawn, and a selection (made a
 * `TextSelection` by `selected`) or a tap on a highlight opening the menu; nothing for a reader
 * with no book to keep them for.
 */
function noting<Highlight, Choice>(
  noted: NotedBook | undefined,
  notes: { highlights: Highlight[]; setTarget: (target: MenuTarget | null) => void },
  selected: (choice: Choice) => TextSelection,
) {
  if (!noted) return {};
  return {
    highlights: notes.highlights,
    onSelectText: (choice: Choice | null) =>
      notes.setTarget(choice && { kind: 'selection', selection: selected(choice) }),
    onTapHighlight: (tap: HighlightTap) => notes.setTarget({ kind: 'highlight', ...tap }),
  };
}

/** An EPUB reading view's highlighting; a selection is told with the chapter it is in. */
export function epubNoting(
  noted: NotedBook | undefined,
  notes: Highlighting<'epub'>,
  chapter: string,
): Pick<EpubReaderProps, 'highlights' | 'onSelectText' | 'onTapHighlight'> {
  return noting(noted, notes, (choice: TextChoice) => ({
    ...choice,
    chapter,
    where: { kind: 'epub', cfi: choice.cfi },
  }));
}

/** A PDF viewer's highlighting: a selection is its words' boxes on their page. */
export function pdfNoting(
  noted: NotedBook | undefined,
  notes: Highlighting<'pdf'>,
): Pick<PdfViewerProps, 'highlights' | 'onSelectText' | 'onTapHighlight'> {
  return noting(noted, notes, (choice: PdfTextChoice) => ({
    text: choice.text,
    box: choice.box,
    chapter: '',
    where: { kind: 'pdf', page: choice.page, boxes: choice.boxes },
  }));
}
