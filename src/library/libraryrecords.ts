/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its name with its schema */
import {
  array,
  boolean,
  type GenericSchema,
  type InferOutput,
  literal,
  maxLength,
  maxValue,
  minValue,
  number,
  object,
  optional,
  picklist,
  pipe,
  safeInteger,
  safeParse,
  string,
  unknown,
  variant,
  finite,
} from 'valibot';

const text = pipe(string(), maxLength(2000));
const when = pipe(number(), safeInteger(), minValue(0));
const ms = pipe(number(), finite(), minValue(0));
const fraction = pipe(number(), finite(), minValue(0), maxValue(1));
const count = pipe(number(), safeInteger(), minValue(1));

/** An episode as the player needs it to play again, with the names the cards show. */
export const EpisodeRef = object({
  podcastId: pipe(string(), maxLength(40)),
  episodeId: pipe(string(), maxLength(40)),
  url: text,
  name: text,
  image: text,
  authorName: text,
  number: pipe(number(), safeInteger(), minValue(0)),
  count: pipe(string(), maxLength(20)),
});
export type EpisodeRef = InferOutput<typeof EpisodeRef>;

/** A book as the reader opens it again, with where it is read. */
const BookEntry = object({
  kind: literal('book'),
  id: text,
  bookId: pipe(string(), maxLength(40)),
  title: text,
  image: text,
  url: text,
  file: picklist(['pdf', 'epub']),
  /** PDF: the page shown and the number of pages. */
  page: optional(count),
  pages: optional(count),
  /** EPUB: the chapter shown. */
  chapter: optional(text),
  progress: fraction,
  /**
   * The time spent on this book while it moved on, the part of it read meanwhile and the number
   * of moves: an EPUB has no pages to count, its own pace is this.
   */
  readMs: optional(ms),
  readPart: optional(fraction),
  moves: optional(pipe(number(), safeInteger(), minValue(0))),
  /** One chapter of the book, opened in the chapter reader, rather than the whole book. */
  part: optional(boolean()),
  /** Last read aloud rather than read: opening it goes on listening, in this language. */
  aloud: optional(boolean()),
  language: optional(pipe(string(), maxLength(40))),
  finished: boolean(),
  /** When this entry was last written: between two tabs the later write of an entry wins. */
  updatedAt: when,
  /** When it was last read or listened to: the order of "Continue". */
  usedAt: when,
});

const EpisodeEntry = object({
  kind: literal('episode'),
  id: text,
  episode: EpisodeRef,
  at: ms,
  length: optional(ms),
  finished: boolean(),
  updatedAt: when,
  usedAt: when,
});

export const LibraryEntry = variant('kind', [BookEntry, EpisodeEntry]);
export type LibraryEntry = InferOutput<typeof LibraryEntry>;
export type BookEntry = InferOutput<typeof BookEntry>;
export type EpisodeEntry = InferOutput<typeof EpisodeEntry>;

/** A book as reading it aloud needs it: its reader opens it and reads from the kept sentence. */
export const BookRef = object({
  bookId: pipe(string(), maxLength(40)),
  url: text,
  file: picklist(['pdf', 'epub']),
  title: text,
  image: text,
  /** BCP 47 tag of the text. */
  language: pipe(string(), maxLength(40)),
});
export type BookRef = InferOutput<typeof BookRef>;

/** What Up next holds: episodes, and books read aloud. */
export const UpNextItem = variant('kind', [
  object({ kind: literal('episode'), episode: EpisodeRef }),
  object({ kind: literal('book'), book: BookRef }),
]);
export type UpNextItem = InferOutput<typeof UpNextItem>;

/** One stretch of reading or listening, for the history and the week's minutes. */
export const HistoryEntry = object({
  id: text,
  kind: picklist(['book', 'episode']),
  title: text,
  startedAt: when,
  ms,
});
export type HistoryEntry = InferOutput<typeof HistoryEntry>;

/** The reader's measured pace: the time spent on pages (or screens) turned, idle pauses left out. */
export const Pace = object({ ms, pages: pipe(number(), safeInteger(), minValue(0)) });
export type Pace = InferOutput<typeof Pace>;

/** The stored shape, checked only as far as its lists; each entry is decoded on its own. */
const Stored = object({
  entries: optional(array(unknown()), []),
  upNext: optional(array(unknown()), []),
  upNextAt: optional(when, 0),
  history: optional(array(unknown()), []),
  pace: optional(unknown()),
  screenPace: optional(unknown()),
  player: optional(unknown()),
  playerAt: optional(when, 0),
});

export type LibraryData = {
  entries: LibraryEntry[];
  upNext: UpNextItem[];
  /** When Up next was last changed: the list is one item between two tabs, its order included. */
  upNextAt: number;
  history: HistoryEntry[];
  /** Over the pages of PDFs. */
  pace: Pace;
  /** Over the screens of EPUBs, whose text flows to the screen's size: `pages` counts screens. */
  screenPace: Pace;
  /** The episode the bar shows after a restart; none once the listener closed it. */
  player: EpisodeRef | undefined;
  playerAt: number;
};

export const emptyLibrary = (): LibraryData => ({
  entries: [],
  upNext: [],
  upNextAt: 0,
  history: [],
  pace: { ms: 0, pages: 0 },
  screenPace: { ms: 0, pages: 0 },
  player: undefined,
  playerAt: 0,
});

function each<Schema extends GenericSchema>(
  schema: Schema,
  values: unknown[],
): InferOutput<Schema>[] {
  const kept: InferOutput<Schema>[] = [];
  for (const value of values) {
    const parsed = safeParse(schema, value);
    if (parsed.success) kept.push(parsed.output);
  }
  return kept;
}

/** A stored text as a library: a bad entry is dropped on its own, never the whole library. */
export function decodeLibrary(textValue: string | undefined): LibraryData {
  if (textValue === undefined) return emptyLibrary();
  let value: unknown;
  try {
    value = JSON.parse(textValue);
  } catch {
    return emptyLibrary();
  }
  const stored = safeParse(Stored, value);
  if (!stored.success) return emptyLibrary();
  const { output } = stored;
  const pace = safeParse(Pace, output.pace);
  const screenPace = safeParse(Pace, output.screenPace);
  const player = safeParse(EpisodeRef, output.player);
  return {
    entries: each(LibraryEntry, output.entries),
    upNext: each(UpNextItem, output.upNext),
    upNextAt: output.upNextAt,
    history: each(HistoryEntry, output.history),
    pace: pace.success ? pace.output : { ms: 0, pages: 0 },
    screenPace: screenPace.success ? screenPace.output : { ms: 0, pages: 0 },
    player: player.success ? player.output : undefined,
    playerAt: output.playerAt,
  };
}
