import {
  type InferOutput,
  literal,
  maxLength,
  maxValue,
  minValue,
  number,
  object,
  picklist,
  pipe,
  regex,
  safeInteger,
  safeParse,
  string,
  variant,
  array,
} from 'valibot';

import { i18n } from '../i18n';

/** The four highlight colours, by name; the reader draws each in its own tint. */
export const HIGHLIGHT_COLOURS = ['yellow', 'green', 'blue', 'pink'] as const;
export type HighlightColour = (typeof HIGHLIGHT_COLOURS)[number];

const id = pipe(string(), regex(/^\d{1,18}$/));
const fraction = pipe(number(), minValue(0), maxValue(1));
const text = (max: number) => pipe(string(), maxLength(max));

/** A box of a PDF page, in parts of the page's width and height: the same at every zoom. */
const PageBoxSchema = object({ x: fraction, y: fraction, w: fraction, h: fraction });
export type PageBox = InferOutput<typeof PageBoxSchema>;

const bookNote = {
  id: text(64),
  bookId: id,
  bookTitle: text(500),
  author: text(500),
  /** The address of the book's file, which the reader opens. */
  url: text(4000),
  text: text(4000),
  note: text(10000),
  colour: picklist(HIGHLIGHT_COLOURS),
  /** The chapter's title (EPUB) or empty. */
  chapter: text(500),
  /** When it was made, in clock milliseconds. */
  created: pipe(number(), safeInteger(), minValue(0)),
};

const EpubHighlightSchema = object({
  kind: literal('epub'),
  ...bookNote,
  cfi: pipe(string(), maxLength(2000), regex(/^epubcfi\(.+\)$/)),
});

const PdfHighlightSchema = object({
  kind: literal('pdf'),
  ...bookNote,
  page: pipe(number(), safeInteger(), minValue(1)),
  boxes: pipe(array(PageBoxSchema), maxLength(500)),
});

const EpisodeBookmarkSchema = object({
  kind: literal('episode'),
  id: text(64),
  podcastId: id,
  podcastTitle: text(500),
  author: text(500),
  episodeId: id,
  episodeTitle: text(500),
  /** Seconds from the start. */
  time: pipe(number(), safeInteger(), minValue(0)),
  note: text(10000),
  created: pipe(number(), safeInteger(), minValue(0)),
});

const NoteSchema = variant('kind', [
  EpubHighlightSchema,
  PdfHighlightSchema,
  EpisodeBookmarkSchema,
]);

export type EpubHighlight = InferOutput<typeof EpubHighlightSchema>;
export type PdfHighlight = InferOutput<typeof PdfHighlightSchema>;
export type Highlight = EpubHighlight | PdfHighlight;
export type EpisodeBookmark = InferOutput<typeof EpisodeBookmarkSchema>;
export type Note = InferOutput<typeof NoteSchema>;

/** The notes kept in `stored`: a damaged entry is left out, never the rest with it. */
export function decodeNotes(stored: string | undefined): Note[] {
  if (stored === undefined) return [];
  let list: unknown;
  try {
    list = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.flatMap((item) => {
    const parsed = safeParse(NoteSchema, item);
    return parsed.success ? [parsed.output] : [];
  });
}

/** Whether a note passes the schema it will be read back with. */
export const isNote = (value: unknown): value is Note => safeParse(NoteSchema, value).success;

/** The steps of a CFI as numbers, in document order: "/6/4!/4/2,/1:3,/1:9" gives 6,4,4,2,1,3. */
function cfiSteps(cfi: string): number[] {
  const inner = cfi.replace(/^epubcfi\(/, '').replace(/\)$/, '');
  // A range's start: its common part followed by the first of its two ends.
  const [common = '', start = ''] = inner.split(',');
  return `${common}${start}`
    .split(/[/!:]/)
    .filter((step) => step !== '')
    .map((step) => Number.parseInt(step, 10))
    .map((step) => (Number.isFinite(step) ? step : 0));
}

/** Document order of two CFIs; negative when `a` comes first. */
export function compareCfi(a: string, b: string): number {
  const left = cfiSteps(a);
  const right = cfiSteps(b);
  for (let index = 0; index < Math.min(left.length, right.length); index++) {
    if (left[index] !== right[index]) return left[index] - right[index];
  }
  return left.length - right.length;
}

/** Reading or playing order within one book or podcast. */
export function compareInGroup(a: Note, b: Note): number {
  if (a.kind === 'epub' && b.kind === 'epub') return compareCfi(a.cfi, b.cfi);
  if (a.kind === 'pdf' && b.kind === 'pdf')
    return a.page - b.page || (a.boxes[0]?.y ?? 0) - (b.boxes[0]?.y ?? 0);
  if (a.kind === 'episode' && b.kind === 'episode') {
    if (a.episodeId !== b.episodeId) return compareIds(a.episodeId, b.episodeId);
    return a.time - b.time;
  }
  return a.created - b.created;
}

const compareIds = (a: string, b: string) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);

export type NoteGroup = {
  /** "book:12" or "podcast:3". */
  key: string;
  title: string;
  author: string;
  notes: Note[];
};

export const groupKey = (note: Note) =>
  note.kind === 'episode' ? `podcast:${note.podcastId}` : `book:${note.bookId}`;

/** The notes by book or podcast, each group in reading or playing order, the groups by title. */
export function groupNotes(notes: readonly Note[]): NoteGroup[] {
  const groups = new Map<string, NoteGroup>();
  for (const note of notes) {
    const key = groupKey(note);
    const title = note.kind === 'episode' ? note.podcastTitle : note.bookTitle;
    const group = groups.get(key) ?? { key, title, author: note.author, notes: [] };
    group.notes.push(note);
    groups.set(key, group);
  }
  const list = [...groups.values()];
  for (const group of list) group.notes.sort(compareInGroup);
  return list.sort((a, b) => a.title.localeCompare(b.title) || a.key.localeCompare(b.key));
}

/** The notes whose snippet, note or episode title holds every word of `query`, any case. */
export function searchNotes(notes: readonly Note[], query: string): Note[] {
  const words = query.toLocaleLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return [...notes];
  return notes.filter((note) => {
    const haystack = (
      note.kind === 'episode' ? `${note.episodeTitle}\n${note.note}` : `${note.text}\n${note.note}`
    ).toLocaleLowerCase();
    return words.every((word) => haystack.includes(word));
  });
}

/** A time typed as "mm:ss" or "h:mm:ss", in seconds; undefined when it is not one. */
export function parseTime(typed: string): number | undefined {
  const match = /^\s*(?:(\d{1,2}):)?(\d{1,3}):([0-5]\d)\s*$/.exec(typed);
  if (!match) return undefined;
  const [, hours = '0', minutes, seconds] = match;
  if (match[1] !== undefined && Number(minutes) > 59) return undefined;
  return Number(hours) * 3600 + Number(minutes) * 60 + Number(seconds);
}

/** Where a note is, as its row shows it: the chapter, the page, or the episode's title. */
export function placeLabel(note: Note): string {
  if (note.kind === 'pdf') return i18n.t('pagenumber', { page: note.page });
  if (note.kind === 'epub') return note.chapter;
  return note.episodeTitle;
}

/** A note's id: unique on this device. */
export const newNoteId = (now: number, salt: number) =>
  `${now.toString(36)}-${Math.floor(salt * 1e9).toString(36)}`;

/** The day a note was made, as day/month/year without leading zeros, on the device's calendar. */
export function noteDate(created: number): string {
  const day = new Date(created);
  return `${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}`;
}
