import type { Note } from './notes';

/** A place the app's own links open: a book at a CFI or page, or an episode at a second. */
export type PlaceLink =
  | { kind: 'book'; bookId: string; cfi: string }
  | { kind: 'book'; bookId: string; page: number }
  | { kind: 'episode'; podcastId: string; episodeId: string; seconds: number };

const ID = /^[1-9]\d{0,17}$/;
// What epub.js writes in a CFI; anything else (markup, spaces, quotes) is no place in a book.
const CFI = /^epubcfi\([\w/!:,.[\]~^;=-]{1,1000}\)$/;
const COUNT = /^(0|[1-9]\d{0,8})$/;

/** The one query parameter of an address, decoded; undefined unless there is exactly one. */
function onlyParameter(query: string): { name: string; value: string } | undefined {
  if (query === '' || query.includes('&') || query.includes('#')) return undefined;
  const equals = query.indexOf('=');
  if (equals <= 0) return undefined;
  try {
    return {
      name: query.slice(0, equals),
      value: decodeURIComponent(query.slice(equals + 1).replace(/\+/g, ' ')),
    };
  } catch {
    return undefined;
  }
}

/**
 * The place an address names ("/book/12?cfi=…", "/book/12?page=3",
 * "/podcast/2/episode/7?t=83"); only catalogue ids and one place are read, and an address with
 * anything else names none.
 */
export function parsePlaceLink(address: string): PlaceLink | undefined {
  const question = address.indexOf('?');
  if (question < 0) return undefined;
  const path = address.slice(0, question);
  const parameter = onlyParameter(address.slice(question + 1));
  if (!parameter) return undefined;
  const parts = path.split('/');
  if (parts[0] !== '') return undefined;
  if (parts.length === 3 && parts[1] === 'book' && ID.test(parts[2])) {
    const bookId = parts[2];
    if (parameter.name === 'cfi' && CFI.test(parameter.value))
      return { kind: 'book', bookId, cfi: parameter.value };
    if (parameter.name === 'page' && COUNT.test(parameter.value) && parameter.value !== '0')
      return { kind: 'book', bookId, page: Number(parameter.value) };
    return undefined;
  }
  if (
    parts.length === 5 &&
    parts[1] === 'podcast' &&
    ID.test(parts[2]) &&
    parts[3] === 'episode' &&
    ID.test(parts[4]) &&
    parameter.name === 't' &&
    COUNT.test(parameter.value)
  ) {
    return {
      kind: 'episode',
      podcastId: parts[2],
      episodeId: parts[4],
      seconds: Number(parameter.value),
    };
  }
  return undefined;
}

/** The address of a place, after the app's link base. */
export function placePath(place: PlaceLink): string {
  if (place.kind === 'episode')
    return `podcast/${place.podcastId}/episode/${place.episodeId}?t=${place.seconds}`;
  if ('cfi' in place) return `book/${place.bookId}?cfi=${encodeURIComponent(place.cfi)}`;
  return `book/${place.bookId}?page=${place.page}`;
}

/** Where a note is, as a link names it. */
export function placeOf(note: Note): PlaceLink {
  if (note.kind === 'episode')
    return {
      kind: 'episode',
      podcastId: note.podcastId,
      episodeId: note.episodeId,
      seconds: note.time,
    };
  if (note.kind === 'epub') return { kind: 'book', bookId: note.bookId, cfi: note.cfi };
  return { kind: 'book', bookId: note.bookId, page: note.page };
}
